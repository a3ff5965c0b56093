/*
 * Checks the referral page from opening to the locked field, including refusals and the phone
 * number it offers. `openPartner` boots a signed-in app and writes the customer's code and the
 * shop's phone into the server's state before it opens the page, because the page loads both on
 * opening. The helpers read the shared `h`, so they work only after that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { customerProfile } from '../../../server/routes/center';
import { hotline } from '../../app/settings';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';

const PARTNER = '/pages/my/partner';
const UPDATE = '/blade-wxapp/center/updatePartner';

let h: TestApp;
afterEach(() => h?.close());

/**
 * An omitted `servicePhone` keeps the number the server starts with; an empty one is written, as
 * the check is against undefined and not for a falsy value.
 */
async function openPartner(code = '', servicePhone?: string) {
  h = await bootTestApp({ storage: signedInStorage() });
  openSession(h);
  customerProfile(h.server.state, SEEDED_BUYER.userId).recommendedCode = code;
  if (servicePhone !== undefined) h.server.state.shopInfo.servicePhone = servicePhone;
  await h.open(PARTNER);
}

const field = () => h.screen.getByPlaceholderText('推荐码') as HTMLInputElement;
const submitButton = () => h.screen.queryByRole('button', { name: '提交推荐人' });
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

describe('referral code', () => {
  it('shows a recorded code in a locked field without the submit button', async () => {
    await openPartner('R2024');
    expect(field().value).toBe('R2024');
    expect(field().disabled).toBe(true);
    expect(submitButton()).toBeNull();
  });

  it('takes a code once: sent in the query, then locked', async () => {
    await openPartner();
    expect(field().disabled).toBe(false);
    // The ampersand and the space would break the query if sent raw. The code has to travel as
    // A%26B%207 and come back as "A&B 7" when the query is parsed.
    await h.type(field(), 'A&B 7');
    await h.tap(submitButton()!);
    const [sent] = h.http.to(UPDATE);
    expect(sent.url).toContain(`partner=${encodeURIComponent('A&B 7')}`);
    expect(sent.query).toEqual({ partner: 'A&B 7' });
    expect(sent.headers['content-type']).toContain('application/json');
    expect(toastText()).toBe('提交成功');
    expect(field().value).toBe('A&B 7');
    // The lock is not set by the submit itself: the page loads the customer again, finds the code
    // recorded and closes the field.
    expect(field().disabled).toBe(true);
    expect(submitButton()).toBeNull();
  });

  it('sends nothing for an empty code', async () => {
    await openPartner();
    // The field is still empty, so `submit` stops at its own check before any request.
    await h.tap(submitButton()!);
    expect(toastText()).toBe('请输入推荐人');
    expect(h.http.to(UPDATE)).toHaveLength(0);
  });

  it('stays editable and says why when the shop refuses', async () => {
    await openPartner();
    h.http.reply('POST', UPDATE, { body: { code: 400, msg: '推荐码不存在', data: null }, status: 400 });
    await h.type(field(), 'X1');
    await h.tap(submitButton()!);
    expect(toastText()).toBe('推荐码不存在');
    // A refused submit returns before the reload, so `saveForm` stays true and the customer can
    // correct the code.
    expect(field().disabled).toBe(false);
    expect(submitButton()).not.toBeNull();
  });

  it.each([
    ['the service phone', '400-000-8888', '400-000-8888'],
    ['the hotline when the shop has none', '', hotline],
  ])('offers %s to call', async (_, servicePhone, number) => {
    await openPartner('', servicePhone);
    expect(h.screen.getByText(/推荐码提交后不允许修改，如有问题，/)).toBeTruthy();
    // Finds the button by the number it displays, so the tap also proves that the right number is
    // on screen.
    await h.tap(h.screen.getByRole('button', { name: number }));
    expect(h.platform.phoneCalls).toEqual([number]);
  });
});
