import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { type CommInfo, productId } from '../../../../utils/product';
import boxes from '../boxes.module.css';
import { BoxHeading } from '../heading';
import { askThree, OPEN, screenWidth } from '../home';
import { CbwlIcon } from '../icons';
import styles from './index.module.css';

// The standing materials box: three materials a company keeps in stock, loaded when the home page
// asks (`getCbwlList`).

interface CbwlBoxData {
  cbwlList: CommInfo[];
}

const LIST = `${OPEN}/index/selectCbwlTagList`;
const STANDING = '/sub-info/pages/marketing/standing';
const FAILED = '企业常备物料数据获取失败';

export class CbwlBox extends Widget<object, CbwlBoxData> {
  data: CbwlBoxData = { cbwlList: [] };

  /** Counts the asks: only the reply to the latest one is taken. */
  private asks = { asked: 0 };

  getCbwlList(): void {
    askThree(LIST, this.asks, (cbwlList) => this.setData({ cbwlList }), FAILED);
  }

  goToStanding = (): void => {
    void router().navigateTo(STANDING);
  };

  override render() {
    const { cbwlList } = this.data;
    if (cbwlList.length === 0) return null;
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
