import { Widget } from '../../../../frame/component';
import { fetchCode } from '../../../../frame/later';
import { router } from '../../../../frame/router';
import { RoomColorfulIcon, ScanColorfulIcon } from '../icons';
import styles from './index.module.css';

// The showroom shortcuts under the home page's category menu in showroom mode: scan a code to
// order, and browse the showroom's own stock.

const ROOM_STOCK = '/pages/productList/index?isLocalRoom=2';

export class RoomLinkBox extends Widget {
  data = {};

  // The home page's refresh mark stays as it was: coming back from the foreground still reloads.
  // What a scanned code leads to loads with the scanner, on first use.
  barScancode = (): void => {
    fetchCode(() => import('../../../../utils/scan')).then(
      ({ scanAndRoute }) => scanAndRoute(),
      () => undefined,
    );
  };

  goToRoomClassify = (): void => {
    void router().navigateTo(ROOM_STOCK);
  };

  override render() {
    return (
      <div class={styles.box}>
        <button type="button" class={styles.entry} onClick={this.barScancode}>
          <ScanColorfulIcon />
          <span>扫码下单</span>
        </button>
        <button type="button" class={styles.entry} onClick={this.goToRoomClassify}>
          <RoomColorfulIcon />
          <span>去门店逛逛</span>
        </button>
      </div>
    );
  }
}

export default RoomLinkBox;
