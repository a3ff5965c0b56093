/*
 * Drives the region picker through the rendered dialog and checks its requests, its stored
 * province list and the events it sends. Each test first calls `mount`, which boots a test app,
 * opens a small host page and shows the picker on it. The helpers after it read the shared `h` and
 * the open dialog, so they work only once `mount` has finished. Server replies and the platform's
 * request function are replaced within single tests to produce failures, odd data and late
 * answers.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../../frame/component';
import type { HttpRequest, HttpResponse } from '../../frame/platform';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { BasicToast } from '../basicToast';
import { type Region, SearchCityPicker, type SearchCityPickerProps } from '.';

const select = '/blade-wxapp-nointercept/region/select';
/**
 * Written without a leading slash because it is the key in `pages`; `mount` adds the slash when
 * opening it.
 */
const route = 'pages/my/add_address';
/**
 * Spread under the expected values, so that levels not chosen are checked to be empty strings and
 * not merely absent.
 */
const empty: Region = {
  provinceCode: '',
  cityCode: '',
  areaCode: '',
  provinceName: '',
  cityName: '',
  areaName: '',
};
const westLake: Region = {
  provinceCode: '330000',
  cityCode: '330100',
  areaCode: '330106',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
};

let h: TestApp;
afterEach(() => h.close());

/**
 * The props are fixed for the whole test, and the two callbacks stay the same across every picker
 * that `show` creates.
 */
async function mount(props: SearchCityPickerProps = {}, storage: Record<string, unknown> = {}) {
  const changeCallback = vi.fn();
  const closePicker = vi.fn();
  class Host extends Page<{ show: boolean }> {
    /**
     * The page opens without the picker, so the first `show()` is what builds it.
     */
    data = { show: false };

    override render() {
      return (
        <div>
          {this.data.show && (
            <SearchCityPicker id="picker" {...props} bind={{ changeCallback, closePicker }} />
          )}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  }
  // Storage is filled at boot because the picker reads the cached provinces as soon as it is
  // attached.
  h = await bootTestApp({ storage, pages: { [route]: Host } });
  await h.open(`/${route}`);
  const host = h.top<Host>();
  // Turning it off removes the picker and turning it on builds a new one, which is how the tests
  // get a "next picker". Settling lets its requests finish before the test goes on.
  const show = async (on = true) => {
    host.setData({ show: on });
    await h.settle();
  };
  await show();
  return {
    changeCallback,
    closePicker,
    show,
    // Looked up on each call, since `show` may have replaced the instance.
    picker: () => host.selectComponent<SearchCityPicker>('picker')!,
  };
}

/**
 * The codes sent since the app booted, in order; they add up across all pickers of one test.
 */
const asked = () => h.http.to(select).map((sent) => sent.query.code);
const dialog = () => h.screen.getByRole('dialog');
const tabs = () =>
  within(dialog())
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const shownTab = () => within(dialog()).getByRole('tab', { selected: true }).textContent;
const options = () =>
  within(dialog())
    .queryAllByRole('option')
    .map((option) => option.textContent);
/**
 * Gives null when nothing is marked, so a test can tell that from an entry with empty text.
 */
const chosen = () => within(dialog()).queryByRole('option', { selected: true })?.textContent ?? null;
const tap = (name: string) => h.tap(within(dialog()).getByRole('option', { name }));
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')!.data;

describe('the province list', () => {
  it('is asked with "00" on first use and stored as the server sent it', async () => {
    await mount();
    expect(asked()).toEqual(['00']);
    expect(options()).toEqual(['北京市', '上海市', '江苏省', '浙江省', '广东省']);
    expect(h.stored('provinceList')).toEqual([
      { code: '110000', name: '北京市' },
      { code: '310000', name: '上海市' },
      { code: '320000', name: '江苏省' },
      { code: '330000', name: '浙江省' },
      { code: '440000', name: '广东省' },
    ]);
  });

  it('comes from the stored list once it is there, for every later picker, and is never refreshed', async () => {
    // The stored name lacks the ending the server uses (浙江 against 浙江省), so the options show which
    // source was read.
    const { show } = await mount({}, { provinceList: [{ code: '330000', name: '浙江' }] });
    await show(false);
    await show();
    expect(asked()).toEqual([]);
    expect(options()).toEqual(['浙江']);
    expect(h.stored('provinceList')).toEqual([{ code: '330000', name: '浙江' }]);
  });

  it('is not stored when some of its entries do not read as regions, and shows only those that do', async () => {
    // Only the first of the four has both a code and a name that read as text. One entry kept out
    // of four means the list is not whole, so it is shown but not cached.
    const odd = [
      { code: '110000', name: '北京市' },
      { code: '310000', name: { zh: '上海市' } },
      { code: {}, name: '江苏省' },
      { name: '浙江省' },
    ];
    const first = await mount();
    h.http.reply('GET', select, { body: { code: 200, data: odd } });
    // The first picker has already cached the good list; without removing it the next one would
    // never ask and the odd reply would go unused.
    h.platform.storage.remove('provinceList');
    await first.show(false);
    await first.show();
    expect(options()).toEqual(['北京市']);
    expect(h.stored('provinceList')).toBe('');
  });

  it('is asked again by the next picker when the first request failed', async () => {
    const first = await mount();
    expect(asked()).toEqual(['00']);
    // The last argument limits the failure to one request, so the third picker gets the usual five
    // provinces.
    h.http.reply('GET', select, { body: { code: 500, msg: '服务繁忙' } }, 1);
    h.platform.storage.remove('provinceList');
    await first.show(false);
    await first.show();
    expect(h.stored('provinceList')).toBe('');
    expect(options()).toEqual([]);
    await first.show(false);
    await first.show();
    expect(asked()).toEqual(['00', '00', '00']);
    expect(options()).toHaveLength(5);
  });

  it('shows the loading overlay while a level is asked and hides it on the reply', async () => {
    await mount();
    h.platform.storage.remove('provinceList');
    // A starting value that is neither null nor an overlay, so a request that never went out
    // cannot pass as one sent without the overlay.
    let during: unknown = 'not asked';
    const answer = h.platform.request;
    h.platform.request = (req: HttpRequest): Promise<HttpResponse> => {
      // Read at the moment the request goes out, which proves that the overlay is up before the
      // server is asked.
      during = h.platform.loading;
      return answer(req);
    };
    await tap('浙江省');
    expect(during).toEqual({ title: '加载中...', mask: true });
    expect(h.platform.loading).toBeNull();
  });
});

describe('failures', () => {
  it.each([
    ['the reply’s msg', { body: { code: 500, msg: '地区服务暂不可用' } }, ['地区服务暂不可用']],
    ['the picker’s own text when the reply has none', { body: { code: 500 } }, ['获取省市区信息失败']],
  ] as const)('show %s, hide the overlay and keep the list', async (_, reply, texts) => {
    await mount({}, { provinceList: [{ code: '330000', name: '浙江省' }] });
    // This first request succeeds and fills the city list, so there is something to keep when the
    // next one fails.
    await tap('浙江省');
    expect(options()).toEqual(['杭州市', '宁波市', '温州市']);
    h.http.reply('GET', select, reply);
    await h.tap(within(dialog()).getByRole('tab', { name: '浙江省' }));
    // Choosing the same province again does not clear the cities but does ask for them anew, so
    // this is the request that fails.
    await tap('浙江省');
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: texts[0] });
    expect(h.platform.loading).toBeNull();
    expect(options()).toEqual(['杭州市', '宁波市', '温州市']);
  });

  it('after a transport failure show the request client’s text, then the picker’s own', async () => {
    await mount({}, { provinceList: [{ code: '330000', name: '浙江省' }] });
    h.http.reply('GET', select, 'drop');
    await tap('浙江省');
    expect(toast().toastContent).toBe('请求数据失败！');
    // The two texts are shown in turn: the second appears only after the first toast's time has
    // passed.
    await h.advance(3000);
    expect(toast().toastContent).toBe('获取省市区信息失败');
    expect(h.platform.loading).toBeNull();
    // No city list had been loaded before the failure, so here the kept list is the empty one.
    expect(options()).toEqual([]);
  });
});

describe('choosing', () => {
  it('goes province, city, area and reports the six fields, the shown level back at the province', async () => {
    const { changeCallback, picker } = await mount();
    expect(h.screen.getByText('请选择所在省市区')).toBeTruthy();
    expect(tabs()).toEqual(['请选择', '请选择', '请选择']);
    await tap('浙江省');
    expect(shownTab()).toBe('请选择');
    // All the unfilled tabs carry the same text, so the label alone cannot tell which level is
    // shown; the data can.
    expect(picker().data.activeTab).toBe('city');
    expect(options()).toEqual(['杭州市', '宁波市', '温州市']);
    await tap('杭州市');
    expect(picker().data.activeTab).toBe('area');
    expect(options()).toEqual(['上城区', '西湖区', '滨江区', '余杭区']);
    expect(changeCallback).not.toHaveBeenCalled();
    await tap('西湖区');
    // Each level is asked with the code chosen one level above: "00" for the provinces, 330000 for
    // its cities, 330100 for its areas.
    expect(asked()).toEqual(['00', '330000', '330100']);
    expect(changeCallback.mock.calls.map(([event]) => event.detail)).toEqual([westLake]);
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区']);
    // The last choice brings the province level back while all three names stay on the tabs.
    expect(picker().data.activeTab).toBe('province');
    expect(chosen()).toBe('浙江省');
  });

  it('without the area level ends with the city, its area fields empty', async () => {
    const { changeCallback } = await mount({ hasArea: false });
    expect(h.screen.getByText('请选择所在省市')).toBeTruthy();
    expect(tabs()).toEqual(['请选择', '请选择']);
    await tap('江苏省');
    await tap('苏州市');
    // Choosing 320500 sends no request, because without the area level the city ends the choice.
    expect(asked()).toEqual(['00', '320000']);
    expect(changeCallback.mock.calls.map(([event]) => event.detail)).toEqual([
      { ...empty, provinceCode: '320000', provinceName: '江苏省', cityCode: '320500', cityName: '苏州市' },
    ]);
  });

  it('lets a tab show its level again and marks the chosen entry there', async () => {
    await mount();
    await tap('广东省');
    await tap('深圳市');
    // The tab and the option share this text once the province is chosen, so the role is what
    // tells them apart.
    await h.tap(within(dialog()).getByRole('tab', { name: '广东省' }));
    expect(options()).toHaveLength(5);
    expect(chosen()).toBe('广东省');
    await h.tap(within(dialog()).getByRole('tab', { name: '深圳市' }));
    expect(options()).toEqual(['广州市', '深圳市']);
    expect(chosen()).toBe('深圳市');
  });

  it('clears the city and area chosen under another province', async () => {
    const { closePicker } = await mount();
    await tap('浙江省');
    await tap('杭州市');
    await h.tap(within(dialog()).getByRole('tab', { name: '浙江省' }));
    // 320000 differs from the chosen 330000, so the city and area fields are emptied in the same
    // update that sets the new province.
    await tap('江苏省');
    expect(tabs()).toEqual(['江苏省', '请选择', '请选择']);
    await h.tap(within(dialog()).getByRole('button', { name: '关闭' }));
    expect(closePicker.mock.calls[0][0].detail).toEqual({
      ...empty,
      provinceCode: '320000',
      provinceName: '江苏省',
    });
  });

  it('keeps the lower levels when the same province is chosen again', async () => {
    await mount();
    await tap('浙江省');
    await tap('杭州市');
    await h.tap(within(dialog()).getByRole('tab', { name: '浙江省' }));
    // The code is unchanged, so nothing is cleared: 杭州市 stays although its list is asked for
    // again.
    await tap('浙江省');
    expect(tabs()).toEqual(['浙江省', '杭州市', '请选择']);
  });

  it('drops a level’s reply that arrived after a later choice at that level', async () => {
    await mount();
    const answer = h.platform.request;
    let release!: () => void;
    h.platform.request = (req: HttpRequest): Promise<HttpResponse> => {
      // The request is passed on at once and only its answer is held back, for 330000 alone; other
      // codes are answered normally.
      const reply = answer(req);
      if ((req.data as { code?: string }).code !== '330000') return reply;
      return new Promise((resolve) => {
        release = () => resolve(reply);
      });
    };
    await tap('浙江省');
    await h.tap(within(dialog()).getByRole('tab', { name: '浙江省' }));
    // The second province is chosen while the first one's cities are still on their way, so two
    // requests at the city level overlap.
    await tap('广东省');
    expect(options()).toEqual(['广州市', '深圳市']);
    release();
    await h.settle();
    expect(options()).toEqual(['广州市', '深圳市']);
    // The dropped reply must not leave the overlay standing either.
    expect(h.platform.loading).toBeNull();
  });
});

describe('closing', () => {
  it('before any choice reports six empty fields', async () => {
    const { closePicker, changeCallback } = await mount();
    await h.tap(within(dialog()).getByRole('button', { name: '关闭' }));
    expect(closePicker.mock.calls.map(([event]) => event.detail)).toEqual([empty]);
    expect(changeCallback).not.toHaveBeenCalled();
    // The picker only reports the closing; it stays on screen until its owner removes it.
    expect(dialog()).toBeTruthy();
  });

  it('part way reports what was chosen so far', async () => {
    const { closePicker } = await mount();
    await tap('浙江省');
    await h.tap(within(dialog()).getByRole('button', { name: '关闭' }));
    expect(closePicker.mock.calls[0][0].detail).toEqual({
      ...empty,
      provinceCode: '330000',
      provinceName: '浙江省',
    });
  });
});

describe('a region chosen before', () => {
  it('fills the tabs and asks the cities and areas at once, the shown level the province', async () => {
    const { picker } = await mount({ activeProps: westLake });
    // The areas are asked with the stored city code straight away, without waiting for the city
    // list.
    expect(asked()).toEqual(['00', '330000', '330100']);
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(picker().data.activeTab).toBe('province');
    expect(chosen()).toBe('浙江省');
    await h.tap(within(dialog()).getByRole('tab', { name: '西湖区' }));
    expect(options()).toEqual(['上城区', '西湖区', '滨江区', '余杭区']);
    expect(chosen()).toBe('西湖区');
  });

  it('asks no area list when its city code is empty', async () => {
    await mount({ activeProps: { ...empty, provinceCode: '330000', provinceName: '浙江省' } });
    // An empty code ends `ask` before any request or overlay, so only two codes are seen.
    expect(asked()).toEqual(['00', '330000']);
    expect(tabs()).toEqual(['浙江省', '请选择', '请选择']);
  });

  it('without the area level takes only the province and city', async () => {
    const { closePicker } = await mount({ hasArea: false, activeProps: westLake });
    expect(asked()).toEqual(['00', '330000']);
    expect(tabs()).toEqual(['浙江省', '杭州市']);
    await h.tap(within(dialog()).getByRole('button', { name: '关闭' }));
    // The area given in `activeProps` is never copied in, so the report has it empty although
    // `westLake` names one.
    expect(closePicker.mock.calls[0][0].detail).toEqual({ ...westLake, areaCode: '', areaName: '' });
  });

  it('is ignored without a province code', async () => {
    // The city and area codes are still present here; the missing province code alone makes the
    // picker skip the whole region.
    await mount({ activeProps: { ...westLake, provinceCode: '' } });
    expect(asked()).toEqual(['00']);
    expect(tabs()).toEqual(['请选择', '请选择', '请选择']);
  });

  it('opens each level’s list scrolled to the entry chosen there', async () => {
    const ROW = 40;
    // The test DOM does no layout and would give 0 for every offset, so each element is placed at
    // its index among its siblings times 40. The list's and rows' heights stay 0, which makes the
    // centring term vanish and `scrollTop` equal the offset.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * ROW : 0;
    });
    await mount({
      activeProps: {
        ...westLake,
        cityCode: '330300',
        cityName: '温州市',
        areaCode: '330303',
        areaName: '龙湾区',
      },
    });
    const list = () => within(dialog()).getByRole('listbox');
    // 浙江省 is the fourth province, index 3, so the list stands at 120; 温州市 at index 2 then gives 80
    // and 龙湾区 at index 1 gives 40.
    expect(list().scrollTop).toBe(3 * ROW);
    await h.tap(within(dialog()).getByRole('tab', { name: '温州市' }));
    expect(list().scrollTop).toBe(2 * ROW);
    await h.tap(within(dialog()).getByRole('tab', { name: '龙湾区' }));
    expect(list().scrollTop).toBe(1 * ROW);
  });
});
