/*
 * Draws the special-price box on a booted home page with products handed in as a property, then
 * checks what it shows and where its buttons lead. `mount` fixes the picture width at 110, and the
 * picture address expected below rests on that.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import type { CommInfo } from '../../../../utils/product';
import { bootHome, product, topPage } from '../testing';
import { SpecialBox } from '.';

let h: TestApp;
afterEach(() => h.close());

async function mount(dataList: CommInfo[]) {
  ({ h } = await bootHome(() => <SpecialBox imgWidth={110} dataList={dataList} />));
}

describe('specialBox', () => {
  it('hides itself without products', async () => {
    await mount([]);
    expect(h.screen.queryByTestId('special-box')).toBeNull();
  });

  it('shows every product with its old price, at the picture width it is given, without ware code', async () => {
    await mount([product(1, { originPrice: 99 }), product(2), product(3)]);
    const box = within(h.screen.getByTestId('special-box'));
    expect(h.screen.getByTestId('special-box').textContent).toContain('特价 专区 | 精选好货，数量有限');
    expect(box.getAllByTestId('card-picture')).toHaveLength(3);
    // Three matches for three products: each card has to show an old price, though only the first
    // is given one here.
    expect(box.getAllByText('99.00')).toHaveLength(3);
    expect(box.queryByText(/MV1/)).toBeNull();
    // The picture is asked for at twice the given width, in both directions: 2 × 110 = 220.
    expect(box.getAllByTestId('card-picture')[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/1.png?x-oss-process=image/resize,m_lfit,h_220,w_220/interlace,1',
    );
  });

  it('leads to the special-price zone and to each product', async () => {
    await mount([product(1)]);
    await h.tap(h.screen.getByRole('button', { name: /进入专区/ }));
    expect(topPage(h)).toEqual({ route: 'pages/productList/prodcutCom', query: { type: 'marketing' } });
    // The product can be tapped only on the home page, which the tap before has left.
    await h.back();
    await h.tap(h.screen.getByText('产品1'));
    expect(topPage(h)).toEqual({
      route: 'pages/productDetail/productDetail',
      query: { id: String(product(1).id) },
    });
  });
});
