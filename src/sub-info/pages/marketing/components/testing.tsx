import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { Page } from '../../../../frame/component';
import type { PageComponent } from '../../../../frame/router';
import type { TestApp } from '../../../../frame/testing/harness';

// Fixtures of the zone and showcase page tests: stand-ins for the routes they open, a signed-in
// session, measured boxes for jsdom (which lays nothing out), and the sheet's steps.

class RoutePage extends Page {
  data = {};

  override render() {
    return <div data-testid="opened">{this.route}</div>;
  }
}

/** Stand-ins for the product detail, order submission and sign-in. */
export const opened: Record<string, PageComponent> = {
  'pages/productDetail/productDetail': RoutePage as unknown as PageComponent,
  'pages/submitOrder/index': RoutePage as unknown as PageComponent,
  'pages/login/login': RoutePage as unknown as PageComponent,
};

export const TICKET = { access_token: 'zone-token', token_type: 'bearer', user_id: 'zone-user' };

export function signIn(h: TestApp): void {
  h.platform.storage.set('development.ticket', TICKET);
  h.server.state.sessions.set('zone-token', { userId: 'zone-user' });
}

/** The route and query of the top page. */
export function topPage(h: TestApp): { route: string; query: Record<string, string> } {
  const top = h.router.top();
  return { route: top?.route ?? '', query: top?.query ?? {} };
}

/** The text of the toast showing, or null (the list-end widget's loading dots are a status too). */
export function toastText(h: TestApp): string | null {
  const texts = h.screen.queryAllByRole('status').map((el) => el.textContent ?? '');
  return texts.find((text) => text !== '') ?? null;
}

export function sheet(h: TestApp) {
  return within(h.screen.getByRole('dialog'));
}

export const sheetInput = (h: TestApp) => sheet(h).getByRole('textbox', { name: '数量' }) as HTMLInputElement;

export async function typeQty(h: TestApp, text: string): Promise<void> {
  const input = sheetInput(h);
  await h.type(input, text);
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

/** Answers the open notice of the platform's modal dialog. */
export async function acknowledge(h: TestApp, at = 0): Promise<void> {
  h.platform.modals[at].answer(true);
  await h.settle();
}

export type Box = { left?: number; top?: number; width?: number; height?: number };

/**
 * Gives elements measured boxes: `measure` names a box for an element, or undefined for none.
 * Returns the undo.
 */
export function layOut(measure: (el: HTMLElement) => Box | undefined): () => void {
  const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const { left = 0, top = 0, width = 0, height = 0 } = measure(this) ?? {};
    return {
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
    } as DOMRect;
  });
  return () => spy.mockRestore();
}

/** Tabs of a strip laid out side by side, each `width` wide, in a strip `stripWidth` wide. */
export function stripLayout(stripWidth: number, width: number) {
  return (el: HTMLElement): Box | undefined => {
    if (el.dataset.testid === 'tab-strip') return { left: 0, width: stripWidth, height: 44 };
    if (el.getAttribute('role') !== 'tab') return undefined;
    const tabs = [...(el.parentElement?.children ?? [])];
    return { left: tabs.indexOf(el) * width, width, height: 44 };
  };
}
