import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { gapOf } from '../../../../../server/routes/captcha';
import type { TestApp } from '../../../../frame/testing/harness';
import { tapButton } from '../../../../frame/testing/hostile';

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

// jsdom lays nothing out: the captcha's pictures report the size its style sheet gives them.
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid;
    const [width, height] =
      id === 'captcha-background' ? [260, 159] : id === 'captcha-piece' ? [50, 159] : [0, 0];
    return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } as DOMRect;
  });
}

async function drag(h: TestApp, kind: 'down' | 'move' | 'up', x: number) {
  const knob = h.screen.queryByTestId('captcha-knob');
  if (!knob) return;
  const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp }[kind];
  await act(() => {
    fire(knob, { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 300 });
  });
}

/** Opens the slider and drags the piece into the gap; the code request goes out. */
export async function passCaptcha(h: TestApp): Promise<void> {
  layOut();
  await tapButton(h, '获取验证码');
  await h.advance(500);
  const gap = Math.round(gapOf(h.server.state) ?? 100);
  await drag(h, 'down', 20);
  await h.advance(100);
  await drag(h, 'move', 20 + gap);
  await h.advance(100);
  await drag(h, 'up', 20 + gap);
  await h.settle();
}
