import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { categoryId } from '../../../server/seed/categories';
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, standInPage, tapButton, tapTestId } from '../../frame/testing/hostile';

// The category tab under hostile replies: the brand index with its letters and pages, a brand
// handed to the brand page, and a category's levels opening a product list.

const TAB = '/pages/classify/index';

const pages = {
  'pages/productList/index': standInPage('商品列表'),
  'pages/brandDetail/index': standInPage('品牌页'),
};

async function reachPaneEnd(h: TestApp) {
  const pane = h.screen.queryByTestId('right-pane');
  if (!pane) return;
  // The user touches the pane and drags it to its end: the touch counts as the step.
  await h.tap(pane);
  await act(() => {
    fireEvent.scroll(pane);
  });
  await h.settle();
}

const roads: Road[] = [
  {
    name: 'the brand index: a letter, "#", the next page, a brand opened',
    pages,
    async run(h) {
      h.app.globalData.firstClassifyId = '';
      await h.switchTab(TAB);
      await tapButton(h, 'H');
      await tapButton(h, '#');
      await tapButton(h, '品牌');
      await reachPaneEnd(h);
      await tapTestId(h, 'brand-row');
    },
  },
  {
    name: 'a category chosen by another page: its levels, then a third level opened',
    pages,
    async run(h) {
      h.app.globalData.firstClassifyId = categoryId(2);
      await h.switchTab(TAB);
      await tapTestId(h, 'classify-tile');
    },
  },
];

describeRoads(roads);
