/*
 * Shows the points mall and loads its three parts independently: the points summary, the goods of
 * the chosen chip and the popular goods. onShow starts all three reads, and each writes its own
 * fields of the page data, from which render draws. The chosen chip lives in activeName, which
 * getScoreList turns into the request's filter, so a chip change and a reload share one path. A
 * failed read is reported and leaves the fields of its part as they were.
 */
import { getApp } from '../../../app/app';
import { signInRoute } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { EmptyBox } from '../../../components/emptyBox';
import { PageNavbar } from '../../../components/pageNavbar';
import { ProductItem } from '../../../components/productItem';
import * as home from '../../../data/home';
import * as points from '../../../data/points';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { amountFormat } from '../../../utils/filters';
import { idText, isRecord, listOf } from '../../../utils/guards';
import type { CommInfo } from '../../../utils/product';
import { signedIn } from '../../../utils/request';
import { showWarning } from '../../../utils/toast';
import { PointsHeader } from './components/PointsHeader';
import styles from './index.module.css';
import { CHIPS, filterOf } from './ranges';
import { type PointsSummary, summaryOf } from './summary';

// The points mall: the customer's points, the points rules in short, the goods points buy (by chip:
// all, those the points reach, a points range) and popular goods that earn points. A guest signs in
// first. Shown again, it reloads all three parts and keeps the chip.

const ROUTE = '/sub-info/pages/integralMall/index';
const HISTORY = '/sub-info/pages/integralMall/points';
const RULES = `/sub-info/pages/article/privacyPolicy?type=scorePolicy&title=${encodeURIComponent('积分规则')}`;
const DETAIL = '/pages/productDetail/productDetail';
const LOADING = '加载中...';
const GOODS_FAILED = '获取积分商品失败';
const POPULAR_SIZE = 12;
/**
 * Stacking levels of the popular goods' container: the higher one holds while a product there
 * reports an open sheet.
 */
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;

/**
 * The summary's fields lie flat beside the page's own, so a new summary can be spread straight
 * into the data.
 */
interface MallData extends PointsSummary {
  activeName: string;
  scoreList: CommInfo[];
  /** The points goods are being asked for. */
  loading: boolean;
  hotList: CommInfo[];
  zIndex: number;
}

export default class IntegralMall extends Page<MallData> {
  data: MallData = {
    useablePoints: 0,
    transitPoints: 0,
    isPeriodContract: '',
    activeName: 'all',
    scoreList: [],
    loading: false,
    hotList: [],
    zIndex: LIST_LEVEL,
  };

  override onLoad(): void {
    if (signedIn()) return;
    // A guest asks for no points: sign-in first, told there, and back here after it.
    void router()
      .redirectTo(signInRoute(ROUTE))
      .then(() => showWarning('请登录'));
  }

  override onShow(): void {
    // onLoad's redirect does not keep onShow from running, so the guest check is needed here too;
    // without it a guest would send all three requests.
    if (!signedIn()) return;
    platform().showLoading({ title: LOADING, mask: true });
    void this.getPoints();
    void this.getScoreList();
    void this.getHotList();
  }

  async getPoints(): Promise<void> {
    // Each part reads under its own key, so a newer goods read overtakes only an older goods read
    // and leaves the points and popular goods alone.
    const r = await this.latest('points', (s) => points.init(s));
    if (!r.ok) return void this.fail(r);
    this.setData({ ...summaryOf(r.data, this.data) });
  }

  async getScoreList(): Promise<void> {
    // Set before the request goes out: an empty list must read as "still waiting" and not as "no
    // goods" until the reply is in.
    this.setData({ loading: true });
    // The filter is made from the data at this moment, so a caller must store the new chip before
    // calling.
    const r = await this.latest('goods', (s) => points.scoreList(filterOf(this.data.activeName), s));
    this.setData({ loading: false });
    // The old list stays on failure. After a reload that means the earlier goods remain; after a
    // chip change the list was already emptied, so the empty box shows along with the message.
    if (!r.ok) return void this.fail(r, GOODS_FAILED);
    this.setData({ scoreList: listOf<CommInfo>(r.data) });
  }

  async getHotList(): Promise<void> {
    const room = getApp().globalData.salesroomId;
    const r = await this.latest('hot', (s) => home.firstThree('selectHotTagList', room, s, POPULAR_SIZE));
    if (!r.ok) return void this.fail(r);
    // The goods sit under `records` in a paged reply; a reply that is no record gives an empty
    // list.
    this.setData({ hotList: listOf<CommInfo>(isRecord(r.data) ? r.data.records : undefined) });
  }

  changeChip = (name: string): void => {
    // Emptying the list together with the chip change keeps the former chip's goods from standing
    // under the new chip while its reply is on the way.
    this.setData({ activeName: name, scoreList: [] });
    platform().showLoading({ title: LOADING, mask: true });
    void this.getScoreList();
  };

  openHistory = (): void => {
    void router().navigateTo(HISTORY);
  };

  openRules = (): void => {
    void router().navigateTo(RULES);
  };

  /**
   * A good without an id opens nothing. The type=score in the address marks it as a points product
   * for the detail page.
   */
  openGood = (good: CommInfo): void => {
    const id = idText(good.id);
    if (id) void router().navigateTo(`${DETAIL}?type=score&id=${encodeURIComponent(id)}`);
  };

  changeZindex = (event: { detail: unknown }): void => {
    // Only a number above 1 counts as open: 2 gives level 11, while 1 or the text "2" gives level
    // 1.
    const open = typeof event.detail === 'number' && event.detail > 1;
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  private renderGoods() {
    const d = this.data;
    // An empty list has two readings: nothing is drawn while a read is under way, and the empty
    // box appears once it has ended.
    if (d.scoreList.length === 0) {
      return d.loading ? null : <EmptyBox imgName="search-null.png" infoText="暂无数据" />;
    }
    // A good without an id is keyed by its position, so that several such goods don't share one
    // empty key.
    return (
      <div class={styles.goods} data-testid="score-goods">
        {d.scoreList.map((good, at) => (
          <div
            key={idText(good.id) || at}
            class={styles.good}
            data-testid="score-good"
            onClick={() => this.openGood(good)}
          >
            <ProductItem productItem={good} type="score" hideQty />
          </div>
        ))}
      </div>
    );
  }

  override render() {
    const d = this.data;
    // Compared as text because the shop may send 2 or "2". For other customers the header gets
    // null, not "0.00": null hides the figure and its note, while a credit customer with no points
    // in transit still sees a zero.
    const credit = idText(d.isPeriodContract) === '2';
    return (
      <div class={styles.page}>
        <PageNavbar title="积分商城" />
        <PointsHeader
          useable={String(amountFormat(d.useablePoints))}
          transit={credit ? String(amountFormat(d.transitPoints)) : null}
          onOpen={this.openHistory}
        />
        <button type="button" class={styles.rules} onClick={this.openRules}>
          积分规则<span class={styles.question}>?</span>
        </button>
        <div class={styles.activity}>
          <div class={styles.activityTitle}>注册就送1080积分</div>
          <div>购物 1 元得 1 积分</div>
          <div class={styles.activityNote}>*注：1.积分将在本年年底清零，请尽快使用！</div>
          <div class={styles.activityNote}>2.活动最终解释权归Movalo工业品商城所有。</div>
        </div>
        <div class={styles.section}>热门兑换</div>
        <div class={styles.chips}>
          {CHIPS.map((chip) => (
            <button
              key={chip.name}
              type="button"
              class={`${styles.chip} ${chip.name === d.activeName ? styles.chipActive : ''}`}
              aria-pressed={chip.name === d.activeName}
              onClick={() => this.changeChip(chip.name)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {this.renderGoods()}
        <div class={styles.section}>购好物 攒积分</div>
        <div class={styles.goods} style={{ zIndex: d.zIndex }} data-testid="hot-goods">
          {d.hotList.map((good, at) => (
            <ProductItem
              key={idText(good.id) || at}
              productItem={good}
              index={at}
              hideQty
              showCartDialog
              linkDetail
              bind={{ changeZindex: this.changeZindex }}
            />
          ))}
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
