import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, ok, refused, toastText, topPage } from '../testing';
import { ActivityPopup, OPEN_DATE_KEY } from '.';

const DETAIL = '/blade-wxapp-nointercept/promotion/detail';
const PICTURE = 'https://pic.test/promotion.png';
const PROMOTION = { mobileImg: PICTURE, mobileLink: '/pages/activity/index' };

let h: TestApp;
afterEach(() => h.close());

/**
 * Boots the home page with the popup at `now`. The promotion reply is scripted on the platform,
 * since the popup asks while the app starts.
 */
async function boot(now: Date, reply: { body: unknown } = ok(PROMOTION), storage = {}) {
  ({ h } = await bootHome(
    () => <ActivityPopup />,
    {},
    {
      storage,
      setup: (platform) => {
        vi.setSystemTime(now);
        const send = platform.request;
        platform.request = (req) =>
          req.url.includes(DETAIL)
            ? Promise.resolve({ statusCode: 200, header: {}, data: reply.body })
            : send(req);
      },
    },
  ));
}

const popup = () => h.screen.queryByRole('dialog');
const june = (d: number, hour = 9, minute = 30) => new Date(2025, 5, d, hour, minute);
const opened = { [OPEN_DATE_KEY]: '2025-06-10' };

describe('ActivityPopup', () => {
  it('asks the stand-in for the home promotion and opens it', async () => {
    ({ h } = await bootHome(() => <ActivityPopup />));
    expect(h.http.to(DETAIL)[0].query).toEqual({ promotionType: 'index', tenantId: '000000' });
    expect(popup()).not.toBeNull();
  });

  it.each([
    ['the first time', june(10), {}, true, '2025-06-10'],
    ['not again the same day', june(10, 23, 59), opened, false, '2025-06-10'],
    ['again the next day', june(11, 0, 1), opened, true, '2025-06-11'],
    ['when the stored day is no day', june(10), { [OPEN_DATE_KEY]: 'yesterday' }, true, '2025-06-10'],
  ])('opens %s', async (_, now, storage, shown, stored) => {
    await boot(now, ok(PROMOTION), storage);
    expect(popup() !== null).toBe(shown);
    expect(h.stored(OPEN_DATE_KEY)).toBe(stored);
  });

  it.each([
    ['no picture', { mobileLink: '/pages/activity/index' }],
    ['no link', { mobileImg: PICTURE }],
    ['no promotion', null],
  ])('stays closed with %s, and stores no day', async (_, promotion) => {
    await boot(june(10), ok(promotion));
    expect(popup()).toBeNull();
    expect(h.stored(OPEN_DATE_KEY)).toBe('');
  });

  it('opens the promotion’s route and closes when its picture is tapped', async () => {
    await boot(
      june(10),
      ok({ mobileImg: PICTURE, mobileLink: '/pages/productList/prodcutCom?type=marketing' }),
    );
    await h.tap(h.screen.getByRole('img', { name: '活动' }));
    expect(topPage(h)).toEqual({ route: 'pages/productList/prodcutCom', query: { type: 'marketing' } });
    await h.back();
    expect(popup()).toBeNull();
  });

  it('closes without opening a route that is not in the page table', async () => {
    await boot(june(10), ok({ mobileImg: PICTURE, mobileLink: 'https://evil.test/pages/activity/index' }));
    await h.tap(h.screen.getByRole('img', { name: '活动' }));
    expect(popup()).toBeNull();
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('closes when the mask around the picture is tapped', async () => {
    await boot(june(10));
    await h.tap(h.screen.getByTestId('activity-mask'));
    expect(popup()).toBeNull();
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('stays closed when the server refuses, and only logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await boot(june(10), refused('活动服务维护中'));
    expect(popup()).toBeNull();
    expect(toastText(h)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('活动服务维护中'));
    warn.mockRestore();
  });
});
