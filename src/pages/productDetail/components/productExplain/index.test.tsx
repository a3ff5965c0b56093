/*
 * Mounts the service policy block alone under the detail page's route and checks its texts, its
 * lists and its help links. A tap on a link navigates through the test app's router, so the help
 * route is registered too, with a page that only prints its route. `mount` has to run first in a
 * test, since the helpers read the shared `h` it assigns, and the `afterEach` hook closes that
 * app.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from '../../../../frame/component';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { ProductExplain } from '.';

const DETAIL = 'pages/productDetail/productDetail';
const HELP = 'sub-info/pages/help/helpDetail';

class Host extends Page {
  data = {};

  override render() {
    return <ProductExplain />;
  }
}

class Opened extends Page {
  data = {};

  override render() {
    return <div>{this.route}</div>;
  }
}

let h: TestApp;
afterEach(() => h.close());

async function mount() {
  h = await bootTestApp({ pages: { [DETAIL]: Host, [HELP]: Opened } });
  await h.open(`/${DETAIL}?id=1`);
}

/**
 * Limits queries to one region, found by the accessible name it takes from `aria-label`. Without
 * this the two "查看详情" buttons could not be told apart.
 */
const section = (title: string) => within(h.screen.getByRole('region', { name: title }));

describe('service policy block', () => {
  it('shows "相关说明" with the six sections in order, each with its badge', async () => {
    await mount();
    expect(h.screen.getByText('相关说明')).toBeTruthy();
    const sections = h.screen.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual([
      '正品保障',
      '物流运输',
      '无忧退货',
      '促销优惠说明',
      '维修服务',
      '温馨提示',
    ]);
    // Badge and title are neighbouring spans in the heading, so their texts run together: 正 and
    // 正品保障 read "正正品保障". 温馨提示 has no badge and reads as its title alone.
    const badges = sections.map((s) => s.firstElementChild!.textContent);
    expect(badges).toEqual([
      '正正品保障',
      '物物流运输',
      '退无忧退货',
      '促促销优惠说明',
      '维维修服务',
      '温馨提示',
    ]);
    // The shop names itself by its brand word.
    expect(h.container.textContent).toContain('Movalo');
  });

  it('lists six kinds of goods that cannot be returned, in bold, and four promotion rules', async () => {
    await mount();
    const excluded = section('无忧退货').getByRole('list');
    expect(within(excluded).getAllByRole('listitem')).toHaveLength(6);
    expect(excluded.tagName).toBe('OL');
    expect(excluded.className).toMatch(/strong/);
    expect(within(section('促销优惠说明').getByRole('list')).getAllByRole('listitem')).toHaveLength(4);
  });

  it.each([
    ['正品保障', '发票管理', '1516976619046801410'],
    ['无忧退货', '退货管理', '1516976935356043265'],
  ])(
    '"查看详情" at the end of the first paragraph of %s opens the help entry %s',
    async (name, title, id) => {
      await mount();
      const link = section(name).getByRole('button', { name: '查看详情' });
      // Matches on the tag instead of the text, so entry 0 is the section's first paragraph in
      // document order.
      const firstParagraph = section(name).getAllByText((_, el) => el?.tagName === 'P')[0];
      expect(firstParagraph.lastElementChild).toBe(link);
      await h.tap(link);
      const top = h.router.top()!;
      expect(top.route).toBe(HELP);
      // The title goes into the route encoded, to be decoded once where read; the id stays text.
      expect(top.query.id).toBe(id);
      expect(decodeURIComponent(top.query.title)).toBe(title);
    },
  );
});
