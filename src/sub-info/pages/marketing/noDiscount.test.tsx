/*
 * Checks what the subject zone does differently from the activity zone: its own request, no struck
 * regular price, and adds that carry the product's id. Each test boots an app through open,
 * optionally changes the seeded subject, and then reads the cards and the recorded requests.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { marketingOf } from '../../../../server/routes/marketing';
import { SUBJECT_ID } from '../../../../server/seed/marketing';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { opened, sheet, signIn, toastText } from './components/testing';

const ZONE = '/sub-info/pages/marketing/noDiscount';
const SUBJECT = '/blade-wxapp-nointercept/index/selectMarketingSubjectDetail';
const CART_ADD = '/blade-wxapp/cart/add';

let h: TestApp;
afterEach(() => h.close());

/**
 * prepare runs between booting and navigating, so changes to the seed are in place when the page
 * asks for its record.
 */
async function open(query = `?id=${SUBJECT_ID}`, prepare?: (h: TestApp) => void) {
  h = await bootTestApp({ pages: opened });
  prepare?.(h);
  await h.open(`${ZONE}${query}`);
}

const cards = () => h.screen.queryAllByTestId('zone-card');
const subject = () => marketingOf(h.server.state).subjects[0];

describe('the subject zone', () => {
  it('asks for the subject and shows its groups without the struck regular price', async () => {
    await open();
    expect(h.http.to(SUBJECT)[0].body).toEqual({ tenantId: '000000', subjectId: SUBJECT_ID });
    expect(h.screen.getByText('车间安全季')).toBeTruthy();
    expect(h.screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(
      subject().groups.map((g) => g.groupName),
    );
    expect(cards()).toHaveLength(subject().groups[0].productIds.length);
    // Each card is checked by itself: the sold count must be there, which shows the card was
    // drawn, and the regular price must not.
    for (const card of cards()) {
      expect(within(card).queryByTestId('origin-price')).toBeNull();
      expect(within(card).getByText(/^已售\d+$/)).toBeTruthy();
    }
  });

  it('shows no tab bar for “A3103”, and an empty page for a subject without groups', async () => {
    await open(`?id=${SUBJECT_ID}`, (app) => {
      marketingOf(app.server.state).subjects[0].marketingShowType = 'A3103';
    });
    expect(h.screen.queryAllByRole('tab')).toHaveLength(0);
    expect(cards()).toHaveLength(subject().groups[0].productIds.length);
    // The second open overwrites h, and afterEach closes only the app held at the end, so the
    // first one is closed here by hand.
    h.close();
    await open(`?id=${SUBJECT_ID}`, (app) => {
      marketingOf(app.server.state).subjects[0].groups = [];
    });
    expect(cards()).toHaveLength(0);
    expect(h.platform.loading).toBeNull();
  });

  // The group's lines have ids of their own beside commInfoId. Comparing with the seeded product
  // id shows that the sheet takes the latter.
  it('adds a product with its product id, not the line’s own id', async () => {
    await open(`?id=${SUBJECT_ID}`, signIn);
    await h.tap(within(cards()[0]).getByRole('button', { name: '立即加购' }));
    await h.tap(sheet(h).getByRole('button', { name: '加入购物车' }));
    expect(h.http.to(CART_ADD)[0].body).toMatchObject({ commInfoId: subject().groups[0].productIds[0] });
    expect(toastText(h)).toBe('加入购物车成功');
  });
});
