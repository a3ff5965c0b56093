/*
 * Tests the own-brand strip on a home page booted anew by each case. `mount` fills `h` and `host`;
 * `load` asks the widget for its brands and waits until the app has settled. A special reply
 * therefore has to be scripted before `load`; without one the harness answers with brands of its
 * own, which some cases use as their starting point.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, ok, refused, toastText, topPage } from '../testing';
import { OwnerBrand } from '.';

const SELF = '/blade-wxapp-nointercept/brand/self';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <OwnerBrand id="ownerBrand" />));
}

async function load() {
  host.selectComponent<OwnerBrand>('ownerBrand')!.requestOwnerBrandData();
  await h.settle();
}

const strip = () => h.screen.queryByTestId('owner-brand');
/**
 * The ids are built as BigInt because a plain number of this size would lose its last digits.
 * `brands(2)` ends with the id 1620000000000000002, which the last case looks for in the query.
 */
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(1620000000000000001n + BigInt(i)),
    brandName: `品牌${i + 1}`,
    fullBrandIcon: `https://pic.test/brand${i + 1}.png`,
  }));

describe('ownerBrand', () => {
  it('shows the first four of five own brands, logos asked for at twice their width and 90 high', async () => {
    await mount();
    h.http.reply('POST', SELF, ok({ alSelfCommBrandVOs: brands(5) }));
    await load();
    expect(h.http.to(SELF)[0].body).toEqual({ tenantId: '000000' });
    // The digit in the pattern leaves out the "全部" button, which is a button of the strip too.
    const logos = within(strip()!).getAllByRole('button', { name: /品牌\d/ });
    expect(logos.map((logo) => logo.getAttribute('aria-label'))).toEqual([
      '品牌1',
      '品牌2',
      '品牌3',
      '品牌4',
    ]);
    // w = ceil(0.25 × (375 − 45)) = 83; the picture is asked for at ceil(2w) × 90.
    expect(logos[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/brand1.png?x-oss-process=image/resize,m_lfit,h_90,w_166',
    );
    expect(strip()!.textContent).toContain('Movalo甄选品牌');
  });

  it('empties and hides the strip for a reply without own brands', async () => {
    await mount();
    await load();
    // Without a strip at this point, its absence after the second load would prove nothing.
    expect(strip()).not.toBeNull();
    h.http.reply('POST', SELF, ok({}));
    await load();
    expect(strip()).toBeNull();
  });

  it('keeps its logos when a load fails', async () => {
    await mount();
    await load();
    // This body has no message, so the widget's own text is shown; the refusal further down brings
    // a text, and that one wins.
    h.http.reply('POST', SELF, { body: { code: 500 } });
    await load();
    expect(toastText(h)).toBe('品牌数据获取失败');
    expect(strip()).not.toBeNull();
    h.http.reply('POST', SELF, refused('品牌服务维护中'));
    await load();
    expect(toastText(h)).toBe('品牌服务维护中');
  });

  it('leads to all own brands, and to the one tapped', async () => {
    await mount();
    h.http.reply('POST', SELF, ok({ alSelfCommBrandVOs: brands(2) }));
    await load();
    await h.tap(h.screen.getByRole('button', { name: /全部/ }));
    expect(topPage(h)).toEqual({ route: 'sub-info/pages/ownerBrand/ownerBrand', query: {} });
    // The tap has left the home page, so the brand can be tapped only after going back.
    await h.back();
    await h.tap(h.screen.getByRole('button', { name: '品牌2' }));
    expect(topPage(h)).toEqual({
      route: 'sub-info/pages/ownerBrand/ownerBrand',
      query: { id: '1620000000000000002' },
    });
  });
});
