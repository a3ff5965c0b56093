/*
 * Checks the text an order line shows under different props and the picture address it asks for.
 * The row cases compare textContent as a single run, which pins the order of name, order number,
 * price and quantity as well as the parts left out.
 */
import { render } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { installComponentMembers } from '../../frame/component';
import { tools } from '../../utils/filters';
import * as func from '../../utils/function';
import { fail } from '../../utils/request';
import { linePicture, OrderProductItem } from './index';

beforeAll(() => {
  installComponentMembers({ tools, func, fail });
});

const line = {
  commFullName: '双头扳手',
  wareCode: 'W-1',
  taxPrice: 1234.5,
  unitName: '把',
  qty: 3,
  returnQty: -2,
  fullMainPicUrl: 'https://img.example.com/a.png',
};

describe('the order line row', () => {
  it('shows name, order number, price and quantity with the unit', () => {
    const view = render(<OrderProductItem productItem={line} />);
    // 1234.5 comes out grouped and with two decimals, and the unit follows both price and
    // quantity.
    expect(view.container.textContent).toBe('双头扳手订货号：W-1￥1,234.50/把×3.00/把');
  });

  it.each([
    [{ qtyKey: 'returnQty' }, '×2.00/把', true],
    [{ qtyKey: 'returnQty', isService: true }, '申请数量：2.00/把', false],
    [{ hidePrice: true }, '×3.00/把', false],
  ])('with %j shows %s (price shown: %s)', (props, qty, price) => {
    const view = render(<OrderProductItem productItem={line} {...props} />);
    // The stored returnQty is -2, yet the row must show 2.00 without the sign.
    expect(view.getByTestId('order-line-qty').textContent).toBe(qty);
    expect(view.container.textContent?.includes('￥')).toBe(price);
  });

  it('leaves out an empty order number and unit', () => {
    const view = render(<OrderProductItem productItem={{ commFullName: 'x', qty: 1 }} />);
    // A missing price still prints as 0.00, while a missing unit takes its slash with it.
    expect(view.container.textContent).toBe('x￥0.00×1.00');
  });

  // An address that already has the process query gets the resize step added after a slash, as a
  // second question mark would not start a new query.
  it.each([
    [
      'https://img.example.com/a.png',
      'https://img.example.com/a.png?x-oss-process=image/resize,m_lfit,h_112,w_112',
    ],
    [
      'https://img.example.com/a.png?x-oss-process=image/watermark,t_1',
      'https://img.example.com/a.png?x-oss-process=image/watermark,t_1/resize,m_lfit,h_112,w_112',
    ],
    ['', ''],
    [undefined, ''],
  ])('asks %s at 112 × 112', (url, asked) => {
    expect(linePicture(url)).toBe(asked);
  });
});
