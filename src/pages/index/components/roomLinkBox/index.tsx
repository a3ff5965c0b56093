import { getApp } from '../../../../app/app';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { routeScannedCode } from '../../../../utils/scan';
import { showWarning } from '../../../../utils/toast';
import { RoomColorfulIcon, ScanColorfulIcon } from '../icons';
import styles from './index.module.css';

// The showroom shortcuts under the home page's category menu in showroom mode: scan a code to
// order, and browse the showroom's own stock.

const ROOM_STOCK = '/pages/productList/index?isLocalRoom=2';

function failureText(error: unknown): string {
  const { errMsg, msg } = (error ?? {}) as { errMsg?: unknown; msg?: unknown };
  if (typeof errMsg === 'string') return errMsg;
  return typeof msg === 'string' ? msg : '';
}

export class RoomLinkBox extends Widget {
  data = {};

  barScancode = (): void => {
    const state = getApp().globalData;
    state.scanStatus = 2;
    platform()
      .scanCode()
      .then(
        ({ result }) => {
          state.scanStatus = 1;
          routeScannedCode(result);
        },
        (error: unknown) => {
          // The home page's refresh mark stays as it was: coming back from the foreground still reloads.
          state.scanStatus = 1;
          const text = failureText(error);
          if (text.includes('不支持')) showWarning(text);
        },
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
