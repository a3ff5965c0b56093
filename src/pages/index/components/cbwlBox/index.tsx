import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { type CommInfo, listOf, productId } from '../../../../utils/product';
import { failureText } from '../../../../utils/reply';
import { request } from '../../../../utils/request';
import { showWarning } from '../../../../utils/toast';
import boxes from '../boxes.module.css';
import { BoxHeading } from '../heading';
import { OPEN, recordOf, salesroomId, screenWidth, tenantId } from '../home';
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

  /** Counts the requests: only the reply to the latest one is taken. */
  private asked = 0;

  getCbwlList(): void {
    const ask = ++this.asked;
    const room = salesroomId();
    // A reply for a showroom the app has left since is dropped too.
    const wanted = () => ask === this.asked && room === salesroomId();
    request(
      { path: LIST, data: { tenantId: tenantId(), current: 1, size: 3, salesroomId: room } },
      (reply) => {
        if (wanted()) this.setData({ cbwlList: listOf<CommInfo>(recordOf(reply.data).records) });
      },
      (reply) => {
        if (wanted()) showWarning(failureText(reply, FAILED));
      },
      false,
    );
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
