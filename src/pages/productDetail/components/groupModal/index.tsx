import { ProductItem } from '../../../../components/productItem';
import { buyNow, SUBMIT_FROM_DETAIL } from '../../../../components/productItem/checkout';
import { Widget } from '../../../../frame/component';
import { amountFormat } from '../../../../utils/filters';
import { listOf } from '../../../../utils/guards';
import { add, mul } from '../../../../utils/numberCalc';
import {
  type CommInfo,
  isPhoneConsult,
  productId,
  startQuantity,
  workingQty,
} from '../../../../utils/product';
import { DetailSheet } from '../detailSheet';
import styles from './index.module.css';

// The combination sheet of the product detail page: the product with the companions the shop
// recommends for it. The buyer ticks companions, sees the combined price and buys them together.

export interface GroupModalProps {
  /** The main product as the page holds it: the chosen unit, its `finalPrice`, `qty`. */
  dataDetail?: CommInfo;
  /** The companion products of the combination reply. */
  groupList?: CommInfo[];
}

interface GroupModalData {
  /** Ids of the ticked companions, in list order. */
  selectIds: string[];
  /** The ticked companion lines, in list order. */
  selectList: CommInfo[];
  totalPrice: number;
  /** The main product's amount the total was last built on. */
  mainAmount: number;
  /** "立即购买" is opening its page: a second tap would stack a second one. */
  buying: boolean;
}

/** The main product's amount: `finalPrice` × its quantity (the start quantity when it has none). */
function amountOf(record: CommInfo | undefined): number {
  return mul(record?.finalPrice, workingQty(record));
}

export class GroupModal extends Widget<GroupModalProps, GroupModalData> {
  static defaultProps: Partial<GroupModalProps> = { dataDetail: {}, groupList: [] };

  data: GroupModalData = this.opening();

  private linesOf: { list: unknown; lines: CommInfo[] } = { list: undefined, lines: [] };

  private opening(): GroupModalData {
    const mainAmount = amountOf(this.props.dataDetail);
    return { selectIds: [], selectList: [], totalPrice: mainAmount, mainAmount, buying: false };
  }

  /** The companions as lines to buy: each in its start quantity, decimals kept. */
  private get lines(): CommInfo[] {
    const list = this.props.groupList;
    if (this.linesOf.list !== list) {
      const lines = listOf<CommInfo>(list).map((record) => ({ ...record, qty: startQuantity(record) }));
      this.linesOf = { list, lines };
    }
    return this.linesOf.lines;
  }

  // The detail reply can arrive (or the page change the product) while the sheet is open: a
  // different main amount clears the ticks and the total starts again from it.
  override componentDidUpdate(previous: GroupModalProps): void {
    super.componentDidUpdate(previous);
    const mainAmount = amountOf(this.props.dataDetail);
    if (mainAmount !== this.data.mainAmount) {
      this.setData({ selectIds: [], selectList: [], totalPrice: mainAmount, mainAmount });
    }
  }

  closeModal = (): void => {
    this.triggerEvent('closeModal');
  };

  checkboxChange(line: CommInfo): void {
    if (isPhoneConsult(line)) return;
    const id = productId(line);
    const ticked = new Set(this.data.selectIds);
    if (ticked.has(id)) ticked.delete(id);
    else ticked.add(id);
    const selectList = this.lines.filter((entry) => ticked.has(productId(entry)));
    const main = amountOf(this.props.dataDetail);
    const totalPrice = add(main, ...selectList.map((entry) => mul(entry.finalPrice, entry.qty)));
    this.setData({ selectIds: selectList.map(productId), selectList, totalPrice, mainAmount: main });
  }

  /**
   * "立即购买": the product first, then the ticked companions. A page that binds `submitOrder` takes
   * the lines itself; otherwise the sheet stores them and goes on to order submission (a guest
   * through sign-in). The sheet stays open under the new page.
   */
  submitOrder = async (): Promise<void> => {
    const detail = this.props.dataDetail;
    if (!productId(detail) || this.data.buying) return;
    const lines: CommInfo[] = [{ ...detail }, ...this.data.selectList.map((line) => ({ ...line }))];
    if (this.listens('submitOrder')) {
      this.triggerEvent('submitOrder', lines);
      return;
    }
    this.setData({ buying: true });
    try {
      await buyNow(lines, SUBMIT_FROM_DETAIL);
    } finally {
      this.setData({ buying: false });
    }
  };

  private renderLine(line: CommInfo, at: number) {
    const id = productId(line);
    const phone = isPhoneConsult(line);
    const checked = this.data.selectIds.includes(id);
    return (
      <div class={styles.row} key={`${id}-${at}`}>
        {/* biome-ignore lint/a11y/useSemanticElements: a native checkbox would tick itself; here only the sheet's state does */}
        <button
          type="button"
          role="checkbox"
          class={`${styles.tick} ${checked ? styles.checked : ''}`}
          aria-checked={checked}
          aria-label={line.commFullName ?? ''}
          disabled={phone}
          onClick={() => this.checkboxChange(line)}
        >
          {checked ? '✓' : ''}
        </button>
        <div class={styles.card}>
          <ProductItem productItem={line} index={at} />
        </div>
      </div>
    );
  }

  override render() {
    const d = this.data;
    return (
      <DetailSheet
        title="组合推荐"
        testId="group"
        product={<ProductItem productItem={this.props.dataDetail} />}
        onClose={this.closeModal}
      >
        <div class={styles.list}>{this.lines.map((line, at) => this.renderLine(line, at))}</div>
        <div class={styles.foot}>
          <div class={styles.sums}>
            <div class={styles.count}>
              已选择<span data-testid="group-count">{d.selectIds.length}</span>个组合商品
            </div>
            <div class={styles.total}>
              组合价：
              <span class={styles.price} data-testid="group-total">
                ￥{amountFormat(d.totalPrice)}
              </span>
            </div>
          </div>
          <button type="button" class={styles.buy} onClick={this.submitOrder}>
            立即购买
          </button>
        </div>
      </DetailSheet>
    );
  }
}

export default GroupModal;
