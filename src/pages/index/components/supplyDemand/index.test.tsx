/*
 * Drives the card on a small host page against scripted replies. `mount` draws it, `firstLoad`
 * plays the part of the page's refresh, and taps on the tabs ask again. The tests check which
 * replies show, hide or keep the card, and which pages its buttons open. `h` and `host` are shared
 * and replaced by each `mount`, so a test mounts before it scripts replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdReplies } from '../../../../components/productItem/testing';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, ok, refused, toastText, topPage } from '../testing';
import { SupplyDemand, type SupplyDemandNotice } from '.';

const LIST = '/blade-wxapp-nointercept/supplydemand/list';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <SupplyDemand id="supplyDemand" />));
}

/**
 * Mounting asks for nothing; without this call the card stays hidden and has no tabs to tap.
 */
async function firstLoad() {
  host.selectComponent<SupplyDemand>('supplyDemand')!.getSupplydemandList(true);
  await h.settle();
}

/**
 * The type is part of both id and title, so a test can tell from the text on the page which tab's
 * reply was drawn.
 */
const notices = (type: string, n: number): SupplyDemandNotice[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${type}-${i + 1}`,
    title: `${type === 'A2502' ? '供给' : '需求'}${i + 1}`,
    describeContent: '说明',
    fullMainPicUrl: `https://pic.test/sd${i + 1}.png`,
    supplyDemandType: type,
  }));

/** Answers each tab with its own notices: `supply` and `demand` of them. */
function answer(supply: number, demand: number) {
  h.http.reply('GET', LIST, (sent) =>
    ok({
      records: notices(
        sent.query.supplyDemandType,
        sent.query.supplyDemandType === 'A2502' ? supply : demand,
      ),
    }),
  );
}

const card = () => h.screen.queryByTestId('supply-demand');
const tab = (name: string) => h.screen.getByRole('tab', { name });

describe('supplyDemand', () => {
  it('loads the published supply notices first, pictures at twice their side', async () => {
    await mount();
    await firstLoad();
    expect(h.http.to(LIST)[0].query).toEqual({
      tenantId: '000000',
      current: '1',
      size: '3',
      supplyDemandStatus: 'A2402',
      supplyDemandType: 'A2502',
    });
    expect(tab('找供给').getAttribute('aria-selected')).toBe('true');
    // r = parseInt(0.32 × 375) = 120
    expect(card()!.querySelector('img')!.getAttribute('src')).toMatch(/h_240,w_240$/);
  });

  it('hides the whole card, tabs included, when a first load finds no notices', async () => {
    await mount();
    // Two demand notices exist, yet the card hides: the first load looks at the supply tab alone.
    answer(0, 2);
    await firstLoad();
    expect(card()).toBeNull();
  });

  it('keeps the card for a tab without notices and shows "暂无内容"', async () => {
    await mount();
    answer(2, 0);
    await firstLoad();
    await h.tap(tab('找需求'));
    expect(h.http.to(LIST)[1].query.supplyDemandType).toBe('A2501');
    expect(tab('找需求').getAttribute('aria-selected')).toBe('true');
    expect(h.screen.getByText('暂无内容')).toBeTruthy();
  });

  it('hides the card on a 404 reply', async () => {
    await mount();
    answer(2, 2);
    await firstLoad();
    // The supply notices are already on show here, so this also proves that a 404 hides a card
    // with content.
    h.http.reply('GET', LIST, { body: { code: 404, msg: '暂无数据', data: null } });
    await h.tap(tab('找需求'));
    expect(card()).toBeNull();
  });

  it('on a failed first load hides the card; after a tab change keeps it as it was', async () => {
    await mount();
    answer(2, 2);
    await firstLoad();
    h.http.reply('GET', LIST, refused('供需服务维护中'), 1);
    await h.tap(tab('找需求'));
    expect(toastText(h)).toBe('供需服务维护中');
    // The failed ask leaves the old list in place, so the supply notices remain under the newly
    // chosen tab.
    expect(h.screen.getByText('供给1')).toBeTruthy();
    // This body has no message, so the toast falls back to the widget's own text.
    h.http.reply('GET', LIST, { body: { code: 500 } }, 1);
    await firstLoad();
    expect(toastText(h)).toBe('获取供需大厅数据失败');
    expect(card()).toBeNull();
  });

  it('shows only the reply for the tab chosen last', async () => {
    await mount();
    answer(2, 1);
    await firstLoad();
    // Taken after the first load, so `held[0]` is the demand ask and `held[1]` the later supply
    // ask.
    const held = holdReplies(h);
    await h.tap(tab('找需求'));
    await h.tap(tab('找供给'));
    // Released newest first: the overtaken demand reply arrives last and would replace the supply
    // list if it were taken.
    await held[1].release();
    await held[0].release();
    expect(h.screen.getByText('供给2')).toBeTruthy();
    expect(h.screen.queryByText('需求1')).toBeNull();
  });

  it('leads to the hall on the current tab and to a notice', async () => {
    await mount();
    answer(2, 2);
    await firstLoad();
    await h.tap(tab('找需求'));
    await h.tap(h.screen.getByRole('button', { name: /查看更多/ }));
    expect(topPage(h)).toEqual({ route: 'sub-info/pages/supplyDemand/list', query: { type: 'A2501' } });
    await h.back();
    await h.tap(h.screen.getByText('需求2'));
    expect(topPage(h)).toEqual({
      route: 'sub-info/pages/supplyDemand/detail',
      query: { id: 'A2501-2', type: 'A2501' },
    });
  });
});
