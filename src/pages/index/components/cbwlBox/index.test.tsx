/*
 * Checks the standing materials box through its public method, as the home page uses it: mount,
 * ask for the list, let the reply settle, then look at the box. The replies come from the
 * harness's HTTP stand, and a test overrides one to make a later load fail.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, refused, toastText, topPage } from '../testing';
import { CbwlBox } from '.';

const LIST = '/blade-wxapp-nointercept/index/selectCbwlTagList';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <CbwlBox id="cbwlBox" />));
}

/**
 * Mounting alone loads nothing, so each test that needs cards calls this; calling it again repeats
 * the request on the same box.
 */
async function load() {
  host.selectComponent<CbwlBox>('cbwlBox')!.getCbwlList();
  await h.settle();
}

const box = () => h.screen.queryByTestId('cbwl-box');

describe('cbwlBox', () => {
  it('loads three standing materials when asked, pictures a third of the width less the margins', async () => {
    await mount();
    expect(box()).toBeNull();
    await load();
    expect(h.http.to(LIST)[0].query).toEqual({
      tenantId: '000000',
      current: '1',
      size: '3',
      salesroomId: '',
    });
    const pictures = within(box()!).getAllByTestId('card-picture');
    expect(pictures).toHaveLength(3);
    // ceil((375 − 46) / 3) = 110
    expect(pictures[0].style.width).toBe('110px');
    expect(box()!.textContent).toContain('企业常备物料');
  });

  // The first load fills the box, so the cards counted after a failure are the earlier ones. The
  // first failure brings out the box's own message, the second the message carried by the reply.
  it('keeps its list and tells why when a load fails', async () => {
    await mount();
    await load();
    h.http.reply('GET', LIST, { body: { code: 500, msg: '' } });
    await load();
    expect(toastText(h)).toBe('企业常备物料数据获取失败');
    expect(within(box()!).getAllByTestId('card-picture')).toHaveLength(3);
    h.http.reply('GET', LIST, refused('稍后再试'));
    await load();
    expect(toastText(h)).toBe('稍后再试');
  });

  it('leads to the standing materials page', async () => {
    await mount();
    await load();
    await h.tap(h.screen.getByRole('button', { name: /更多物料/ }));
    expect(topPage(h)).toEqual({ route: 'sub-info/pages/marketing/standing', query: {} });
  });
});
