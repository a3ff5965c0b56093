/*
 * Draws each hostile sample in every listed view and searches the resulting DOM for faults, so the
 * view's own markup is tested along with the sanitizer. `hostOf` wraps one view in a page that
 * keeps the HTML in its data, and the samples are swapped in one after another within a single
 * booted app. A second test makes sure that a view cannot pass by dropping the whole text.
 */
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from '../../frame/component';
import type { PageComponent } from '../../frame/router';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { HOSTILE_HTML, richTextFaults } from '../../frame/testing/hostile';
import { DetailRemark } from '../../pages/productDetail/productDetail';
import { ProductItem } from '../productItem';
import { ProductItemVertical } from '../productItemVertical';
import { RichText } from './index';

// Hostile HTML through every view that draws server HTML (`sanitizeHtml` output set as inner HTML):
// nothing may be left that runs, covers the page, or opens an address outside the app's rules.

const HOST = 'pages/activity/index';

/** A rich-text view: what it draws for one piece of server HTML. */
type View = (html: string) => ComponentChildren;

/**
 * Only the highlighted name carries the sample; the other fields are ordinary, so a fault points
 * to the HTML.
 */
const record = (html: string) => ({
  id: '1630000000000000001',
  commFullName: '衡拓 活动扳手',
  commFullNameHighLight: html,
  fullMainPicUrl: 'https://pic.test/1.png',
  saleUnitName: '把',
  finalPrice: 28.5,
  wareCode: 'MV000001',
});

const views: [string, View][] = [
  [
    'the horizontal card’s highlighted name',
    (html) => <ProductItem productItem={record(html)} highlightTitle hideQty />,
  ],
  [
    'the vertical card’s highlighted name',
    (html) => <ProductItemVertical productItem={record(html)} highlightTitle hideQty />,
  ],
  ['the product detail page’s description', (html) => <DetailRemark remark={html} />],
  [
    // Descriptions, news and help texts.
    'a rich text',
    (html) => <RichText html={html} />,
  ],
];

/**
 * Each view gets its own page class, which closes over it.
 */
function hostOf(view: View): PageComponent {
  return class Host extends Page<{ html: string }> {
    data = { html: '' };

    override render() {
      return <div data-testid="view">{view(this.data.html)}</div>;
    }
  } as unknown as PageComponent;
}

let h: TestApp;
afterEach(() => h?.close());

describe.each(views)('%s', (_, view) => {
  it('leaves nothing that runs, covers the page or opens outside the rules', async () => {
    h = await bootTestApp({ pages: { [HOST]: hostOf(view) } });
    await h.open(`/${HOST}`);
    const page = h.top<Page<{ html: string }>>();
    // Faults are gathered over all samples before the one assertion, so a failing run lists every
    // sample that got through, by name.
    const faults: string[] = [];
    for (const [name, html] of HOSTILE_HTML) {
      page.setData({ html });
      await h.settle();
      const root = h.screen.getByTestId('view');
      for (const fault of richTextFaults(root)) faults.push(`${name}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });

  it('still shows the text around what it took out', async () => {
    h = await bootTestApp({ pages: { [HOST]: hostOf(view) } });
    await h.open(`/${HOST}`);
    h.top<Page<{ html: string }>>().setData({ html: '<p>衡拓<script>alert(1)</script><b>扳手</b></p>' });
    await h.settle();
    // The script must go together with its content: had "alert(1)" stayed as text, the two words
    // would not be adjacent.
    expect(h.screen.getByTestId('view').textContent).toContain('衡拓扳手');
  });
});
