/*
 * Asks for three notices of one type at a time and draws them under two tabs. `data` carries
 * everything between the steps: a tab change stores the type and asks again, the reply sets the
 * list and the card's visibility, and `render` reads both. An empty or failed answer counts
 * differently on a first load than after a tab change, which is why the loader takes a flag. Taps
 * on the heading's link or on a notice leave for other pages.
 */
import { EmptyBox } from '../../../../components/emptyBox';
import { ImageBox } from '../../../../components/imageBox';
import * as supplyDemand from '../../../../data/supplyDemand';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { imageFormat } from '../../../../utils/filters';
import { idText, listOf } from '../../../../utils/product';
import { recordOf, screenWidth } from '../home';
import { MoreIcon } from '../icons';
import styles from './index.module.css';

// The supply and demand card: the latest notices of the tab chosen, supply or demand. The home
// page's refresh loads it (`getSupplydemandList`(true)); a first load without notices hides it.

export interface SupplyDemandNotice {
  id?: string | number | null;
  title?: string | null;
  describeContent?: string | null;
  fullMainPicUrl?: string | null;
  /** "A2502" supply, "A2501" demand. */
  supplyDemandType?: string | null;
}

interface SupplyDemandData {
  supplyDemandType: string;
  dataList: SupplyDemandNotice[];
  /**
   * Separate from the list being empty: a visible card with no notices shows its tabs and an empty
   * text.
   */
  showBox: boolean;
}

const HALL = '/sub-info/pages/supplyDemand/list';
const DETAIL = '/sub-info/pages/supplyDemand/detail';
const FAILED = '获取供需大厅数据失败';

/**
 * Drawn in this order. The first entry matches the type `data` starts with, so the leftmost tab is
 * the one selected at first.
 */
const TABS: { type: string; name: string }[] = [
  { type: 'A2502', name: '找供给' },
  { type: 'A2501', name: '找需求' },
];

export class SupplyDemand extends Widget<object, SupplyDemandData> {
  data: SupplyDemandData = { supplyDemandType: 'A2502', dataList: [], showBox: false };

  /** The notices of the tab chosen; only the reply to the newest ask is taken. */
  async getSupplydemandList(firstLoad = false): Promise<void> {
    // Read before the wait, so the request carries the tab chosen at the moment of the call even
    // if another is tapped meanwhile.
    const { supplyDemandType } = this.data;
    const r = await this.latest('list', (s) =>
      supplyDemand.list({ current: 1, size: 3, supplyDemandType }, s, true),
    );
    if (!r.ok) {
      this.fail(r, FAILED);
      // After a tab change the card and its old list stay, so the user keeps the tabs and can try
      // again.
      if (firstLoad) this.setData({ showBox: false });
      return;
    }
    // A 404 in the reply's body passes the `ok` test above, so it needs its own branch. It hides
    // the card on either kind of load and raises no failure text.
    if (Number(r.reply.code) === 404) {
      this.setData({ showBox: false });
      return;
    }
    const dataList = listOf<SupplyDemandNotice>(recordOf(r.data).records);
    // With no notices, a first load gives !(true && true) = false and hides the card; a tab change
    // gives !(true && false) = true and keeps it. A list with notices shows the card in both
    // cases.
    this.setData({ dataList, showBox: !(dataList.length === 0 && firstLoad) });
  }

  changeTab(type: string): void {
    // Has to come before the load, which reads the type back from `data`; the other way round it
    // would ask for the previous tab again.
    this.setData({ supplyDemandType: type });
    void this.getSupplydemandList(false);
  }

  goToHall = (): void => {
    void router().navigateTo(`${HALL}?type=${encodeURIComponent(this.data.supplyDemandType)}`);
  };

  goToDetail(notice: SupplyDemandNotice): void {
    const id = encodeURIComponent(idText(notice.id));
    // Taken from the notice and not from the chosen tab: after a failed tab change the list still
    // holds the other tab's notices.
    const type = encodeURIComponent(idText(notice.supplyDemandType));
    void router().navigateTo(`${DETAIL}?id=${id}&type=${type}`);
  }

  override render() {
    const { showBox, dataList, supplyDemandType } = this.data;
    // The tabs go too, so a hidden card cannot be brought back by a tap; it takes another load
    // called from outside.
    if (!showBox) return null;
    // Whole pixels, so the doubled picture size is whole as well: a width of 390 gives 124.8, cut
    // to 124, and a picture of 248 by 248.
    const r = Math.trunc(0.32 * screenWidth());
    return (
      <div class={styles.card} data-testid="supply-demand">
        <div class={styles.heading}>
          <div class={styles.tabs} role="tablist">
            {TABS.map((tab) => (
              <button
                type="button"
                key={tab.type}
                role="tab"
                aria-selected={tab.type === supplyDemandType}
                class={`${styles.tab} ${tab.type === supplyDemandType ? styles.active : ''}`}
                onClick={() => this.changeTab(tab.type)}
              >
                {tab.name}
              </button>
            ))}
          </div>
          <button type="button" class={styles.more} onClick={this.goToHall}>
            查看更多
            <MoreIcon />
          </button>
        </div>
        {dataList.length === 0 ? (
          <EmptyBox imgName="order-null.png" infoText="暂无内容" />
        ) : (
          dataList.map((notice, at) => (
            <button
              type="button"
              key={`${idText(notice.id)}-${at}`}
              class={styles.notice}
              onClick={() => this.goToDetail(notice)}
            >
              <div class={styles.picture} style={{ width: `${r}px`, height: `${r}px` }}>
                <ImageBox
                  imageUrl={imageFormat(notice.fullMainPicUrl, 2 * r, 2 * r)}
                  mode="aspectFill"
                  imageErrorWidth={`${r}px`}
                  imageErrorHeight={`${r}px`}
                />
              </div>
              <div class={styles.text}>
                <div class={styles.title}>{idText(notice.title)}</div>
                <div class={styles.describe}>{idText(notice.describeContent)}</div>
              </div>
            </button>
          ))
        )}
      </div>
    );
  }
}

export default SupplyDemand;
