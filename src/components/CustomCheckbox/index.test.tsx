/*
 * Tests that the checkbox is controlled by its page: a tap only reports the opposite value through
 * `on-change`, and the mark changes once the page passes a new `value`. Pages that merely listen,
 * that ignore the event and that follow it are each rendered in turn.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { Component } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from '.';

const box = () => screen.getByRole('checkbox');

/**
 * Closes the loop a real page would: the event's detail goes into state and comes back as `value`.
 */
class FollowingPage extends Component<object, { value: boolean }> {
  override state = { value: false };

  override render() {
    return (
      <CustomCheckbox
        value={this.state.value}
        bind={{ 'on-change': (event) => this.setState({ value: event.detail as boolean }) }}
      />
    );
  }
}

describe('CustomCheckbox', () => {
  it.each([
    [false, '', true],
    [true, '✓', false],
  ])('with value %s shows "%s" and asks for %s on a tap', (value, mark, asked) => {
    const onChange = vi.fn();
    render(<CustomCheckbox value={value} bind={{ 'on-change': onChange }} />);
    expect(box().textContent).toBe(mark);
    expect(box().getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(box());
    expect(onChange).toHaveBeenCalledWith({ type: 'on-change', detail: asked });
  });

  it('starts unticked without a value', () => {
    render(<CustomCheckbox />);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('stays as it was when the page ignores on-change', async () => {
    render(<CustomCheckbox value={false} bind={{ 'on-change': () => undefined }} />);
    // `act` flushes pending renders, so a box that ticked itself would show it by the next line.
    await act(() => {
      fireEvent.click(box());
    });
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('changes when the page passes the new value', async () => {
    render(<FollowingPage />);
    await act(() => {
      fireEvent.click(box());
    });
    expect(box().textContent).toBe('✓');
    // The second tap asks for false because the request is worked out from the current prop, now
    // true.
    await act(() => {
      fireEvent.click(box());
    });
    expect(box().textContent).toBe('');
  });
});
