/*
 * Mounts the box with a fixed list of offers and checks its texts, its link and its strip. `mount`
 * puts the harness into `h`, which `box` reads and `afterEach` closes, so each test has to mount
 * first.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import type { CommInfo } from '../../../../utils/product';
import { bootHome, product, topPage } from '../testing';
import { FirstPriceHome } from '.';

let h: TestApp;
afterEach(() => h.close());

async function mount(firstList: CommInfo[]) {
  ({ h } = await bootHome(() => <FirstPriceHome firstList={firstList} />));
}

const box = () => h.screen.getByTestId('first-price-box');

describe('firstPriceHome', () => {
  it('shows its heading and link even without offers', async () => {
    await mount([]);
    expect(box().textContent).toContain('首单专享福利');
    expect(box().textContent).toContain('多款商品 | 超低折扣');
    await h.tap(within(box()).getByRole('button', { name: /进入专场/ }));
    expect(topPage(h)).toEqual({ route: 'pages/firstPrice/index', query: {} });
  });

  it('shows each offer with its first-order price, leaving an empty place for one without an id', async () => {
    // The middle offer has no id: three cells are expected, but only two pictures.
    await mount([product(1, { firstPrice: 3.5 }), { commFullName: '无编号' }, product(3)]);
    // The strip is found as the last child of the box, so an element added after it would break
    // this lookup.
    const strip = box().lastElementChild!;
    expect(strip.children).toHaveLength(3);
    expect(strip.children[1].childElementCount).toBe(0);
    expect(within(box()).getAllByTestId('card-picture')).toHaveLength(2);
    expect(box().textContent).toContain('3.50');
    // parseInt(0.32 × (375 − 40)) = 107
    expect(within(box()).getAllByTestId('card-picture')[0].style.width).toBe('107px');
  });
});
