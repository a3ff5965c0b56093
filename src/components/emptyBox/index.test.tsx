/*
 * Checks the empty-list placeholder with and without a picture name, including the path that name
 * is expanded to.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { EmptyBox } from '.';

describe('emptyBox', () => {
  it('draws only the text when it has no picture name', () => {
    const { container } = render(<EmptyBox infoText="暂无内容" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('draws the named picture from the app pictures above the text', () => {
    const { container } = render(<EmptyBox imgName="order-null.png" infoText="暂无商品" />);
    // The name is appended to the fixed folder unchanged, so callers include the file extension.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/static/images/order-null.png');
    expect(container.textContent).toBe('暂无商品');
  });
});
