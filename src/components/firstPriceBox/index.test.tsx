/*
 * Renders the first-order price badge by itself and reads the text it draws. The price goes
 * through amountFormat, so the cases pin digit grouping, two decimals and rounding.
 */
import { render } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { installComponentMembers } from '../../frame/component';
import { tools } from '../../utils/filters';
import * as func from '../../utils/function';
import { fail } from '../../utils/request';
import { FirstPriceBox } from './index';

// Installed once, before the first badge renders, since these tests boot no app.
beforeAll(() => {
  installComponentMembers({ tools, func, fail });
});

describe('FirstPriceBox', () => {
  it('shows the price as money, labelled, with the one-unit warning', () => {
    const view = render(<FirstPriceBox firstPrice={1234.5} showTextWarning />);
    expect(view.getByText('首单价')).toBeTruthy();
    expect(view.getByText('￥1,234.50')).toBeTruthy();
    expect(view.getByText('限1份')).toBeTruthy();
  });

  // A price may come as a number or as text. 0.005 rounds up to 0.01 instead of showing as 0.00.
  it.each([
    [88, '￥88.00'],
    ['12.5', '￥12.50'],
    ['1234567.891', '￥1,234,567.89'],
    [0.005, '￥0.01'],
  ])('shows %j as %s and no warning by default', (firstPrice, text) => {
    const view = render(<FirstPriceBox firstPrice={firstPrice} />);
    expect(view.container.textContent).toBe(`首单价${text}`);
    expect(view.queryByText('限1份')).toBeNull();
  });

  // The warning is switched on in the same redraw, so both props must be read anew.
  it('follows a changed price', () => {
    const view = render(<FirstPriceBox firstPrice={5} />);
    view.rerender(<FirstPriceBox firstPrice="6.8" showTextWarning />);
    expect(view.container.textContent).toBe('首单价￥6.80限1份');
  });
});
