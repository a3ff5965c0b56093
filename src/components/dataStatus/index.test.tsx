/*
 * Checks that the status strip draws the end-of-list line, three loading dots or no element at
 * all, depending on its one prop.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { DataStatus } from '.';

describe('dataStatus', () => {
  it.each([
    ['finish', '---页面已经到底了---'],
    ['done', ''],
    ['', ''],
    [undefined, ''],
  ])('status %s draws "%s"', (status, text) => {
    const { container } = render(<DataStatus status={status} />);
    expect(container.textContent).toBe(text);
    // Text alone cannot tell nothing from an empty wrapper.
    expect(container.childElementCount).toBe(text ? 1 : 0);
  });

  it('draws three dots, labelled for screen readers, while loading', () => {
    const { getByRole } = render(<DataStatus status="loading" />);
    expect(getByRole('status', { name: '加载中' }).children).toHaveLength(3);
  });
});
