import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import type { TestApp } from '../../../../frame/testing/harness';
import { tapButton } from '../../../../frame/testing/hostile';

export { passCaptcha } from '../../../../components/sliderCaptcha/testing';

// Lenient steps of the staff pages' hostile roads: each goes on with what is on the screen.

export async function answerDialogs(h: TestApp, confirm: boolean): Promise<void> {
  for (const modal of h.platform.modals.splice(0)) modal.answer(confirm);
  await h.settle();
}

/** Long-presses the member row `at` and taps `action` in its menu. */
export async function memberAction(h: TestApp, at: number, action: string): Promise<void> {
  const row = h.screen.queryAllByTestId('member')[at];
  if (!row) return;
  await act(() => {
    fireEvent.contextMenu(row);
  });
  await h.settle();
  await tapButton(h, action);
  await answerDialogs(h, true);
}

/** Types into the field of that hint and leaves it. */
export async function fillField(h: TestApp, placeholder: string, text: string): Promise<void> {
  const input = h.screen.queryByPlaceholderText(placeholder);
  if (!input) return;
  await h.type(input, text);
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}
