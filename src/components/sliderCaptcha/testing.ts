import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { gapOf } from '../../../server/routes/captcha';
import type { TestApp } from '../../frame/testing/harness';

// Test steps: passing the slider captcha as a user drags it.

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

/** Opens the slider by its start text, drags the piece into the gap, and lets the code request go out. */
export async function passCaptcha(h: TestApp, startText = '获取验证码'): Promise<void> {
  layOut();
  const start = h.screen.queryByRole('button', { name: startText });
  if (!start) return;
  await h.tap(start);
  await h.advance(500);
  const gap = Math.round(gapOf(h.server.state) ?? 100);
  await drag(h, 'down', 20);
  await h.advance(200);
  await drag(h, 'move', 20 + Math.round(gap / 2));
  await h.advance(200);
  await drag(h, 'move', 20 + gap);
  await h.advance(200);
  await drag(h, 'up', 20 + gap);
  await h.settle();
}
