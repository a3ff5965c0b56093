import { ProductColumnList } from '../../../../components/productColumnList';
import * as home from '../../../../data/home';
import { Widget } from '../../../../frame/component';
import { type CommInfo, listOf } from '../../../../utils/product';

// The recommendations at the foot of the home page: a batch more each time the user reaches the
// bottom (`getData`), five batches at most.

interface RecommendBoxData {
  dataList: CommInfo[];
  /** 1 + the number of batches received. */
  current: number;
  /** "", "loading", "done" or "finish". */
  dataStatus: string;
}

const FAILED = '为你推荐数据获取失败';
const FULL_BATCH = 12;
const LAST_BATCH = 5;

export class RecommendBox extends Widget<object, RecommendBoxData> {
  data: RecommendBoxData = { dataList: [], current: 1, dataStatus: '' };

  private finished = false;

  async getData(): Promise<void> {
    if (this.finished || this.data.dataStatus === 'loading') return;
    this.setData({ dataStatus: 'loading' });
    const r = await this.own((s) => home.recommendations(s));
    if (!r.ok) {
      this.fail(r, FAILED);
      this.setData({ dataStatus: 'done' });
      return;
    }
    // "Nothing" (404) ends the list as an empty batch would.
    const batch = listOf<CommInfo>(r.data);
    const { current } = this.data;
    this.finished = current >= LAST_BATCH || batch.length < FULL_BATCH;
    this.setData({
      dataList: batch.length ? [...this.data.dataList, ...batch] : this.data.dataList,
      dataStatus: this.finished ? 'finish' : 'done',
      current: current + 1,
    });
  }

  override render() {
    const { dataList, dataStatus } = this.data;
    if (dataList.length === 0) return null;
    return (
      <ProductColumnList
        title="为您推荐"
        dataList={dataList}
        dataStatus={dataStatus}
        productNameLineClamp={3}
      />
    );
  }
}

export default RecommendBox;
