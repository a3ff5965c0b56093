/*
 * Keeps a short product list in its own data and draws it as a row of equal cards under a heading
 * with a link to the full page. The owner starts each load by calling `getCbwlList` on the mounted
 * widget; a good reply replaces the list and a failed one leaves it, so earlier cards stay on
 * screen.
 */
import { ProductItemVertical } from '../../../../components/productItemVertical';
import * as home from '../../../../data/home';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { listOf } from '../../../../utils/guards';
import { type CommInfo, productId } from '../../../../utils/product';
import boxes from '../boxes.module.css';
import { BoxHeading } from '../heading';
import { recordOf, salesroomId, screenWidth } from '../home';
import { CbwlIcon } from '../icons';
import { sameProps } from '../sameProps';
import styles from './index.module.css';

// The standing materials box: three materials a company keeps in stock, loaded when the home page
// asks (`getCbwlList`).

interface CbwlBoxData {
  cbwlList: CommInfo[];
}

const STANDING = '/sub-info/pages/marketing/standing';
const FAILED = '企业常备物料数据获取失败';

export class CbwlBox extends Widget<object, CbwlBoxData> {
  /**
   * Compares props only, so a redraw of the parent with equal props does not draw the cards again.
   */
  override shouldComponentUpdate(next: object & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  data: CbwlBoxData = { cbwlList: [] };

  /** The first three of the showroom shown now: only the newest ask, while it is still shown. */
  async getCbwlList(): Promise<void> {
    // Taken before the request, so the reply can be matched with the showroom it was asked for.
    const room = salesroomId();
    const r = await this.latest('list', (s) => home.firstThree('selectCbwlTagList', room, s));
    // Comes before the failure check, so after a change of showroom neither the old list nor the
    // old error message appears.
    if (room !== salesroomId()) return;
    if (!r.ok) return void this.fail(r, FAILED);
    this.setData({ cbwlList: listOf<CommInfo>(recordOf(r.data).records) });
  }

  goToStanding = (): void => {
    void router().navigateTo(STANDING);
  };

  override render() {
    const { cbwlList } = this.data;
    // Covers both the time before the first load and a reply without records: the heading is not
    // shown above an empty row.
    if (cbwlList.length === 0) return null;
    // The picture is square, so this width also serves as its height. On a 375 px screen it is
    // (375 − 46) / 3, rounded up to 110.
    const width = Math.ceil((screenWidth() - 46) / 3);
    return (
      <div class={`${boxes.box} ${styles.box}`} data-testid="cbwl-box">
        <BoxHeading
          title={['', '企业常备物料']}
          icon={<CbwlIcon />}
          link="更多物料"
          onMore={this.goToStanding}
        />
        <div class={boxes.row}>
          {cbwlList.map((record, at) => (
            <div key={`${productId(record)}-${at}`} class={boxes.cell} style={{ width: `${width}px` }}>
              <ProductItemVertical
                productItem={record}
                index={at}
                mainPicWidth={width}
                mainPicHeight={width}
                imgBorderRadius="8px 8px 0 0"
                showWareCode={false}
                hideQty
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default CbwlBox;
