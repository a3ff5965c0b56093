/*
 * Renders the shipping-day line with different stock flags and compares its whole text, covering
 * both outcomes and a flag that changes after the first render.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { StockBox } from './index';

/**
 * The cast lets through values the prop type forbids, such as the text "2". Undefined is replaced
 * by the default false, whereas null reaches the stock check as it is.
 */
const shown = (isInStock: unknown) =>
  render(<StockBox isInStock={isInStock as boolean} />).container.textContent;

describe('StockBox', () => {
  it('says that goods in stock ship the same day', () => {
    const view = render(<StockBox isInStock />);
    expect(view.container.textContent).toBe('预计出货日：有货当日出货');
    expect(view.getByText('当日出货').className).toBe('tag');
  });

  it.each([
    ['false', false],
    ['missing', undefined],
    ['null', null],
    ['the code flag "2", which is no boolean', '2'],
  ])('with the flag %s says three working days', (_, isInStock) => {
    expect(shown(isInStock)).toBe('预计出货日：3个工作日');
  });

  it('takes the text "true" as in stock', () => {
    expect(shown('true')).toBe('预计出货日：有货当日出货');
  });

  it('follows a changed flag', () => {
    const view = render(<StockBox isInStock={false} />);
    view.rerender(<StockBox isInStock />);
    expect(view.container.textContent).toBe('预计出货日：有货当日出货');
  });
});
