import { ProductItemVertical } from '../../../../components/productItemVertical';
import * as home from '../../../../data/home';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { listOf } from '../../../../utils/guards';
import { type CommInfo, idText } from '../../../../utils/product';
import boxes from '../boxes.module.css';
import { BoxHeading } from '../heading';
import { recordOf, salesroomId } from '../home';
import { sameProps } from '../sameProps';

// The best-seller box: three best sellers, loaded when the home page asks (`getHotList`).

export interface HotBoxProps {
  /** Picture side of each card, px. */
  imgWidth?: number;
}

interface HotBoxData {
  hotList: CommInfo[];
  /** No reply yet. */
  pending: boolean;
}

/** The box's height beyond its pictures' (heading, names, prices), px. */
const RESERVED_PX = 124;
const ZONE = '/pages/productList/prodcutCom?type=hot';
const FAILED = '热销爆款数据获取失败';

export class HotBox extends Widget<HotBoxProps, HotBoxData> {
  override shouldComponentUpdate(next: HotBoxProps & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  data: HotBoxData = { hotList: [], pending: true };

  /** The first three of the showroom shown now: only the newest ask, while it is still shown. */
  async getHotList(): Promise<void> {
    const room = salesroomId();
    const r = await this.latest('list', (s) => home.firstThree('selectHotTagList', room, s));
    if (this.data.pending) this.setData({ pending: false });
    if (room !== salesroomId()) return;
    if (!r.ok) return void this.fail(r, FAILED);
    this.setData({ hotList: listOf<CommInfo>(recordOf(r.data).records) });
  }

  goToZone = (): void => {
    void router().navigateTo(ZONE);
  };

  override render() {
    const { hotList, pending } = this.data;
    const width = this.props.imgWidth;
    if (hotList.length === 0) {
      // Its place is kept until the first reply: the box is on the first screen.
      return pending ? (
        <div class={boxes.box} style={{ height: `${(width ?? 0) + RESERVED_PX}px` }} aria-hidden="true" />
      ) : null;
    }
    return (
      <div class={boxes.box} data-testid="hot-box">
        <BoxHeading title={['热销', ' 榜 ']} subtitle="| 精选好货" link="进入专区" onMore={this.goToZone} />
        <div class={boxes.row}>
          {hotList.map((record, at) => (
            // An entry without an id keeps its cell, empty.
            <div key={`${idText(record.id)}-${at}`} class={boxes.cell} style={{ width: `${width}px` }}>
              {idText(record.id) !== '' && (
                <ProductItemVertical
                  productItem={record}
                  index={at}
                  mainPicWidth={width}
                  mainPicHeight={width}
                  imgBorderRadius="8px 8px 0 0"
                  showWareCode={false}
                  hideQty
                />
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default HotBox;
