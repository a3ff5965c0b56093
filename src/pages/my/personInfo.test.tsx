/*
 * Checks the profile page: the avatar and user name it loads, the upload of a new picture with its
 * size limit, and the way a guest is turned away. `openProfile` boots a signed-in app and opens
 * the page. Tests queue what the image picker returns in `pickAnswers` before they tap the avatar
 * row, and override replies before the request they are meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { avatarCredential } from '../../app/settings';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';

const PROFILE = '/pages/my/personInfo';
const INIT = '/blade-wxapp/center/init';
const AVATAR = '/blade-wxapp/center/updateHeadImgUrl';

let h: TestApp;
afterEach(() => h?.close());

async function openProfile() {
  h = await bootTestApp({ storage: signedInStorage() });
  openSession(h);
  await h.open(PROFILE);
}

const avatarRow = () => h.screen.getByRole('button', { name: /头像/ });
/**
 * Null while the default avatar is shown, because that image has a different accessible name.
 */
const avatarSrc = () => h.screen.queryByRole('img', { name: '头像' })?.getAttribute('src') ?? null;
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

describe('profile', () => {
  it('shows the default avatar and the account’s phone as the user name', async () => {
    await openProfile();
    expect(h.screen.getByRole('img', { name: '默认头像' })).toBeTruthy();
    expect(h.screen.getByText('13800138000')).toBeTruthy();
  });

  it('shows the avatar exactly as sent, without resizing', async () => {
    h = await bootTestApp({ storage: signedInStorage() });
    openSession(h);
    // Set before the page opens, as the record is requested as soon as it is shown; this is why
    // the test does not use `openProfile`.
    h.http.reply('POST', INIT, {
      body: { code: 200, msg: '', data: { phone: '1', headImgurl: 'https://p.example.com/a.png' } },
    });
    await h.open(PROFILE);
    expect(avatarSrc()).toBe('https://p.example.com/a.png');
  });

  it('uploads a picture of 10,000,000 bytes with its own credential and shows its 120 px copy', async () => {
    await openProfile();
    // Exactly the limit, which is still accepted: the page refuses only sizes above it. The case
    // of 10,000,001 bytes further down is the first to be refused.
    h.platform.pickAnswers.push([{ name: 'me.png', size: 10_000_000 }]);
    await h.tap(avatarRow());
    const [sent] = h.http.to(AVATAR);
    // The upload carries its own Basic credential in one header and the member's ticket in
    // another, so both are checked.
    expect(sent.headers.authorization).toBe(`Basic ${avatarCredential}`);
    expect(sent.headers['blade-auth']).toBe('bearer hostile-buyer');
    expect(sent.body).toEqual({ file: { name: 'me.png', size: 10_000_000 } });
    expect(avatarSrc()).toMatch(/\/files\/avatar\/\w+\.img\?x-oss-process=image\/resize,m_lfit,h_120,w_120$/);
    expect(h.platform.loading).toBeNull();
  });

  it('appends only the size to a link already processed', async () => {
    await openProfile();
    // The link already ends in the processing parameter. A second "?x-oss-process=image" would
    // spoil it, so only "/resize,m_lfit,h_120,w_120" may be added.
    h.http.reply('POST', AVATAR, {
      body: { code: 200, msg: '', data: { link: 'https://p.example.com/b.png?x-oss-process=image' } },
    });
    h.platform.pickAnswers.push([{ name: 'me.png', size: 10 }]);
    await h.tap(avatarRow());
    expect(avatarSrc()).toBe('https://p.example.com/b.png?x-oss-process=image/resize,m_lfit,h_120,w_120');
  });

  it.each([
    ['a picture one byte over 10,000,000 bytes', [{ name: 'big.png', size: 10_000_001 }], '最大上传10M图片'],
    ['a cancelled pick', null, '图片选取失败，请重新选取'],
  ])('uploads nothing for %s', async (_, pick, warning) => {
    await openProfile();
    h.platform.pickAnswers.push(pick);
    await h.tap(avatarRow());
    expect(toastText()).toBe(warning);
    expect(h.http.to(AVATAR)).toHaveLength(0);
  });

  it('keeps the avatar and says so when the upload is refused', async () => {
    await openProfile();
    h.http.reply('POST', AVATAR, { body: { code: 400, msg: '图片格式不支持', data: null }, status: 400 });
    h.platform.pickAnswers.push([{ name: 'me.gif', size: 10 }]);
    await h.tap(avatarRow());
    expect(toastText()).toBe('图片格式不支持');
    expect(h.screen.getByRole('img', { name: '默认头像' })).toBeTruthy();
    // The loading notice must be gone after a refusal too, not just after a success.
    expect(h.platform.loading).toBeNull();
  });

  it('sends a guest to sign in', async () => {
    // Boots without stored sign-in data, so the page redirects from `onShow` and must not ask for
    // the record.
    h = await bootTestApp();
    await h.open(PROFILE);
    expect(h.router.top()?.route).toBe('pages/login/login');
    expect(h.http.to(INIT)).toHaveLength(0);
  });
});
