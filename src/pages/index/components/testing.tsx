import type { ComponentChildren } from 'preact';
import { BasicToast } from '../../../components/basicToast';
import { Page } from '../../../frame/component';
import { type BootOptions, bootTestApp, type TestApp } from '../../../frame/testing/harness';
import type { CommInfo } from '../../../utils/product';

// Fixtures of the home widgets' tests: a home page of the test's own that draws the widget under
// test from its data, and logs the events the widget reports.

export const HOME = 'pages/index/index';

export interface Logged {
  type: string;
  detail: unknown;
}

type Draw = (page: HomeHost) => ComponentChildren;

let draw: Draw = () => null;
let firstData: Record<string, unknown> = {};

export class HomeHost extends Page<Record<string, unknown>> {
  data: Record<string, unknown> = structuredClone(firstData);
  readonly logged: Logged[] = [];

  log = (event: { type: string; detail: unknown }): void => {
    this.logged.push({ type: event.type, detail: event.detail });
  };

  events(type: string): unknown[] {
    return this.logged.filter((entry) => entry.type === type).map((entry) => entry.detail);
  }

  override render() {
    return (
      <div data-testid="home">
        <BasicToast id="basicToast" />
        {draw(this)}
      </div>
    );
  }
}

/** Boots the app with the host as its home page, drawing what `nextDraw` gives from `data`. */
export async function bootHome(
  nextDraw: Draw,
  data: Record<string, unknown> = {},
  options: BootOptions = {},
): Promise<{ h: TestApp; host: HomeHost }> {
  draw = nextDraw;
  firstData = data;
  const h = await bootTestApp({ ...options, pages: { [HOME]: HomeHost, ...options.pages } });
  await h.settle();
  const host = h.router.pages()[0].instance as HomeHost;
  return { h, host };
}

/** The text of the toast showing, or null. */
export function toastText(h: TestApp): string | null {
  return h.screen.queryByRole('status')?.textContent ?? null;
}

/** The route and raw query of the top page. */
export function topPage(h: TestApp): { route: string; query: Record<string, string> } {
  const top = h.router.top()!;
  return { route: top.route, query: top.query };
}

export function product(n: number, fields: CommInfo = {}): CommInfo {
  return {
    id: String(1630000000000000000n + BigInt(n)),
    commFullName: `产品${n}`,
    fullMainPicUrl: `https://pic.test/${n}.png`,
    saleUnitName: '个',
    finalPrice: 10 + n,
    originPrice: 99,
    firstPrice: 5,
    wareCode: `MV${n}`,
    salesQtyStr: String(n * 10),
    isInStock: true,
    ...fields,
  };
}

export const ok = (data: unknown) => ({ body: { code: 200, msg: '操作成功', data } });
export const refused = (msg = '服务繁忙') => ({ body: { code: 500, msg, data: null } });
