/*
 * Drives the company name input through a small form, with the clock and the replies under the
 * tests' control. Typed text leaves the widget as an `input` event, goes into the form's state and
 * comes back as `value`. After a pause the suggested names arrive, and a tap on one brings the
 * licence data back as `pick`. `hostProps`, `h` and `host` are shared by the whole module, so
 * `mount` has to run before a test uses the screen helpers, and `afterEach` closes the app it
 * booted.
 */
import { render, screen } from '@testing-library/preact';
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';
import { plainHome } from '../../frame/testing/plainHome';
import { type CompanyData, CompanyLookup, type CompanyLookupProps, companyOf, namesOf } from '.';

const KEYWORDS = '/blade-wxapp/customeraudit/searchByKeywords';
const BY_NAME = '/blade-wxapp/customeraudit/searchByCustomerName';
const JIDIAN = '杭州示例机电设备有限公司';
const WUJIN = '杭州示例五金工具有限公司';

interface HostState {
  name: string;
  picked: CompanyData[];
  hostTaps: number;
  otherTaps: number;
}

/**
 * Read by `Host` while it renders, not passed to it as props; a new value takes effect only with
 * the next render.
 */
let hostProps: CompanyLookupProps = {};

/** A form holding the name, as a page does. */
class Host extends Component<object, HostState> {
  override state: HostState = { name: '', picked: [], hostTaps: 0, otherTaps: 0 };

  override componentDidMount(): void {
    host = this;
  }

  override render() {
    return (
      <div onClick={() => this.setState((s) => ({ hostTaps: s.hostTaps + 1 }))}>
        <CompanyLookup
          label="公司名称"
          placeholder="营业执照上的公司名称"
          {...hostProps}
          value={this.state.name}
          bind={{
            input: (event) => this.setState({ name: event.detail as string }),
            pick: (event) => {
              const company = event.detail as CompanyData;
              // A pick replaces the name as well, which is how the tapped name reaches the input:
              // the widget itself holds no text.
              this.setState((s) => ({ name: company.compName, picked: [...s.picked, company] }));
            },
          }}
        />
        <button type="button" onClick={() => this.setState((s) => ({ otherTaps: s.otherTaps + 1 }))}>
          别处
        </button>
      </div>
    );
  }
}

let h: TestApp;
let host: Host;

async function mount(props: CompanyLookupProps = {}) {
  hostProps = props;
  h = await bootTestApp({ pages: plainHome, storage: signedInStorage() });
  openSession(h);
  render(<Host />);
}

afterEach(() => h.close());

const input = () => screen.getByRole('textbox', { name: '公司名称' });
/**
 * `getAllByRole` throws when it finds nothing, so the list is looked for first and a hidden one
 * gives []. List and input carry the same accessible name; the role tells them apart.
 */
const suggestions = () =>
  screen.queryByRole('list', { name: '公司名称' })
    ? screen.getAllByRole('listitem').map((item) => item.textContent)
    : [];
/**
 * Both look-ups send their text in the query field `keywords`, so one helper serves the two paths.
 */
const asked = (path: string) => h.http.to(path).map((sent) => sent.query.keywords);
const toast = () => h.top<{ data: Record<string, unknown> }>().data;

describe('companyLookup: suggestions while typing', () => {
  beforeEach(() => mount());

  it('asks once the typing has paused, for the whole text typed', async () => {
    await h.type(input(), '杭');
    await h.advance(200);
    // The second text stops the timer of the first and starts its own 300 ms. After 299 ms more,
    // 499 ms since the first text, there is still no request; one further millisecond sends it.
    // The quiet time thus runs from the last keystroke.
    await h.type(input(), '杭州示例');
    await h.advance(299);
    expect(asked(KEYWORDS)).toEqual([]);
    await h.advance(1);
    expect(asked(KEYWORDS)).toEqual(['杭州示例']);
    expect(suggestions()).toEqual([JIDIAN, WUJIN]);
    expect(host.state.name).toBe('杭州示例');
  });

  it('keeps the list of the text before while the next is typed, until its own comes', async () => {
    await h.type(input(), '杭州示例');
    await h.advance(300);
    // `cancel` stops the old search but leaves `searchList` alone, so the names do not vanish
    // between two texts.
    await h.type(input(), '杭州示例五');
    expect(suggestions()).toEqual([JIDIAN, WUJIN]);
    await h.advance(300);
    expect(suggestions()).toEqual([WUJIN]);
  });

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no data', { code: 200 }],
    ['nothing found (404)', { code: 404, msg: '无数据' }],
    ['a record where the list belongs', { code: 200, data: { compName: JIDIAN } }],
  ])('shows no list on %s', async (_, body) => {
    h.http.reply('GET', KEYWORDS, { body });
    await h.type(input(), '杭州');
    await h.advance(300);
    expect(suggestions()).toEqual([]);
  });

  it('keeps only the texts of a list, each once', () => {
    // '', null and the record leave no text and are filtered out, 12 becomes '12', and the `Set`
    // drops the repeated name while keeping the order.
    expect(namesOf([JIDIAN, '', null, { a: 1 }, JIDIAN, 12])).toEqual([JIDIAN, '12']);
  });

  it('asks nothing for an emptied name and hides the list', async () => {
    await h.type(input(), '杭州');
    await h.advance(300);
    // The text is trimmed before the check, so a lone blank counts as empty: `reset` runs and no
    // timer starts.
    await h.type(input(), ' ');
    await h.advance(1000);
    expect(asked(KEYWORDS)).toEqual(['杭州']);
    expect(suggestions()).toEqual([]);
  });

  it('drops a reply that a newer text overtook', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first request waits. Typing the second text has already dropped that search, so its
    // late reply must not replace the newer list.
    h.http.transform(async (sent) => {
      if (sent.query.keywords === '杭州') await held;
      return undefined;
    });
    await h.type(input(), '杭州');
    await h.advance(300);
    await h.type(input(), '宁波');
    await h.advance(300);
    expect(suggestions()).toEqual(['宁波示例液压机械有限公司']);
    release();
    await h.settle();
    expect(suggestions()).toEqual(['宁波示例液压机械有限公司']);
  });

  it('tells the server’s message when the search fails, and shows no list', async () => {
    h.http.reply('GET', KEYWORDS, { body: { code: 500, msg: '查询服务繁忙' } });
    await h.type(input(), '杭州');
    await h.advance(300);
    expect(suggestions()).toEqual([]);
    expect(toast()).toMatchObject({ toastIcon: 'warning', toastContent: '查询服务繁忙' });
  });
});

describe('companyLookup: picking a name', () => {
  beforeEach(async () => {
    await mount();
    await h.type(input(), '杭州示例');
    await h.advance(300);
  });

  const pick = (name: string) => h.tap(screen.getByRole('button', { name }));

  // `stopPropagation` in the widget's handler keeps the click from the form's outer element, so
  // `hostTaps` stays 0, and from the document listener too; the list goes away through `setData`
  // instead.
  it('hands the company’s data to the page, hides the list, and keeps the tap from the page', async () => {
    await pick(WUJIN);
    expect(asked(BY_NAME)).toEqual([WUJIN]);
    expect(host.state.picked).toEqual([
      {
        compName: WUJIN,
        taxNo: '91330108MA2C5D6E7F',
        address: '浙江省杭州市滨江区江南大道200号',
        compLegal: '李明',
        compPhone: '0571-88880002',
        bankName: '中国建设银行杭州滨江支行',
        bankAccount: '3305016100000000022',
      },
    ]);
    expect(input()).toHaveProperty('value', WUJIN);
    expect(suggestions()).toEqual([]);
    expect(host.state.hostTaps).toBe(0);
  });

  it('passes empty fields on as empty, so the page overwrites what stood there', async () => {
    h.http.reply('GET', BY_NAME, {
      body: { code: 200, data: { compName: JIDIAN, taxNo: '', compPhone: null } },
    });
    // `companyOf` walks `COMPANY_FIELDS`, not the keys of the reply, so the four absent fields and
    // the null phone come out as '' too.
    await pick(JIDIAN);
    expect(host.state.picked).toEqual([
      {
        compName: JIDIAN,
        taxNo: '',
        address: '',
        compLegal: '',
        compPhone: '',
        bankName: '',
        bankAccount: '',
      },
    ]);
  });

  it.each([
    ['an empty record', { code: 200, data: {} }],
    ['no data', { code: 200 }],
    ['nothing found (404)', { code: 404 }],
  ])('changes nothing on %s', async (_, body) => {
    h.http.reply('GET', BY_NAME, { body });
    await pick(JIDIAN);
    expect(host.state.picked).toEqual([]);
    expect(host.state.name).toBe('杭州示例');
  });

  it('drops a pick whose reply comes after the user typed on', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.http.transform(async (sent) => {
      if (sent.path === BY_NAME) await held;
      return undefined;
    });
    // Typing drops the look-up under way; a late `pick` would otherwise put the tapped name over
    // '杭州示例五'.
    await pick(JIDIAN);
    await h.type(input(), '杭州示例五');
    release();
    await h.settle();
    expect(host.state.picked).toEqual([]);
    expect(host.state.name).toBe('杭州示例五');
  });

  it('hides the list on a tap elsewhere, which still reaches what it hit', async () => {
    await h.tap(screen.getByRole('button', { name: '别处' }));
    expect(suggestions()).toEqual([]);
    expect(host.state.otherTaps).toBe(1);
    expect(asked(BY_NAME)).toEqual([]);
  });

  it('keeps the list on a tap into the name itself', async () => {
    // The document listener hears this click too, but the target lies inside the widget's root, so
    // the list stays.
    await h.tap(input());
    expect(suggestions()).toEqual([JIDIAN, WUJIN]);
  });

  it('keeps the form’s field when the name was kept in the reply', () => {
    expect(companyOf({ taxNo: 'X' }, JIDIAN)).toMatchObject({ compName: JIDIAN, taxNo: 'X' });
    // The array has one key, so it is `isRecord` that turns it away and not the check for an empty
    // record.
    expect(companyOf([JIDIAN], JIDIAN)).toBeNull();
  });
});

describe('companyLookup: a name that is not looked up', () => {
  it.each<[string, CompanyLookupProps]>([
    ['read-only', { disabled: true }],
    ['with the look-up off', { lookup: false }],
  ])('asks nothing while %s', async (_, props) => {
    await mount(props);
    await h.type(input(), '杭州');
    await h.advance(1000);
    expect(h.http.to(KEYWORDS)).toEqual([]);
    expect(suggestions()).toEqual([]);
  });

  it('shows no placeholder and takes no typing while read-only', async () => {
    await mount({ disabled: true });
    expect(input()).toHaveProperty('readOnly', true);
    expect(input().getAttribute('placeholder')).toBe('');
  });

  it('drops the list and a pending search once made read-only', async () => {
    await mount();
    await h.type(input(), '杭州示例');
    await h.advance(300);
    // Changing the variable renders nothing by itself. The `setState` of the keystroke or
    // `forceUpdate` carries `disabled` down, and its observer resets the widget: the list is
    // emptied and the timer for '杭州示例机' is cleared before its 300 ms are up.
    hostProps = { disabled: true };
    await h.type(input(), '杭州示例机');
    host.forceUpdate();
    await h.advance(1000);
    expect(asked(KEYWORDS)).toEqual(['杭州示例']);
    expect(suggestions()).toEqual([]);
  });
});
