/*
 * Fetches the couriers when the widget attaches, keeps the cleaned reply in `all`, and renders the
 * part of it that `search` puts into `data.expressList`. A search filters locally and sends no
 * request, so the server is asked once per mount. Picks and closing are only announced as events;
 * the parent page stores the choice and takes the widget away.
 */
import { PageNavbar } from '../../../../components/pageNavbar';
import * as service from '../../../../data/service';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { idText, listOf } from '../../../../utils/guards';
import styles from '../../service.module.css';

// The courier companies over the whole page: loaded each time it opens, narrowed by a search, a tap
// picks one (`selectData` {detail: {id, name}}) and the back arrow closes it (`closecompany`).

export interface ExpressInfo {
  id: string;
  expressName: string;
}

/**
 * `expressList` is derived from `all` and `inputVal`, so `search` sets the two together and keeps
 * them in step.
 */
interface ExpressCompanyData {
  expressList: ExpressInfo[];
  inputVal: string;
}

export class ExpressCompany extends Widget<object, ExpressCompanyData> {
  data: ExpressCompanyData = { expressList: [], inputVal: '' };

  /** The whole list as it arrived; every search starts from it again. */
  private all: ExpressInfo[] = [];

  override attached(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((signal) => service.expressCompanies(signal));
    if (!r.ok) return void this.fail(r, '获取物流公司失败');
    platform().hideLoading();
    // Entries whose id or name comes out empty are dropped, because the id is both the row key and
    // the value the page later submits, and the name is all the row shows.
    this.all = listOf<Record<string, unknown>>(r.data)
      .map((entry) => ({ id: idText(entry.id), expressName: idText(entry.expressName) }))
      .filter((entry) => entry.id !== '' && entry.expressName !== '');
    // Goes through `search` instead of setting the list directly, so a word entered before the
    // reply arrived is applied to it.
    this.search(this.data.inputVal);
  }

  /** A blank search shows the whole list. */
  search = (text: string): void => {
    // The trimmed, lower-cased word serves only for matching, while `inputVal` keeps the text as
    // typed. "ems" finds "EMS"; "  " becomes empty and brings back the whole list.
    const word = text.trim().toLowerCase();
    this.setData({
      inputVal: text,
      expressList: word
        ? this.all.filter((entry) => entry.expressName.toLowerCase().includes(word))
        : this.all,
    });
  };

  /**
   * The payload has a `detail` of its own, so the listener reads the pick from
   * `event.detail.detail`, where `expressName` is called `name`.
   */
  selectData = (entry: ExpressInfo): void => {
    this.triggerEvent('selectData', { detail: { id: entry.id, name: entry.expressName } });
  };

  closePage = (): void => {
    this.triggerEvent('closecompany');
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.overlay} data-testid="express-company">
        <PageNavbar title="物流公司" isFixed={false} backEvent bind={{ backevent: this.closePage }} />
        <div class={styles.box}>
          <input
            type="search"
            enterKeyHint="search"
            aria-label="查找快递/物流名称"
            class={styles.searchInput}
            placeholder="查找快递/物流名称"
            value={d.inputVal}
            onBlur={(e) => this.search((e.target as HTMLInputElement).value)}
            onKeyDown={(e) => {
              // Enter searches without leaving the field. The blur that follows repeats the same
              // search with the same result, since filtering starts from `all`.
              if (e.key === 'Enter') this.search((e.target as HTMLInputElement).value);
            }}
          />
        </div>
        <div class={styles.box}>
          {d.expressList.map((entry) => (
            <button
              type="button"
              key={entry.id}
              class={styles.companyRow}
              onClick={() => this.selectData(entry)}
            >
              {entry.expressName}
            </button>
          ))}
        </div>
      </div>
    );
  }
}
