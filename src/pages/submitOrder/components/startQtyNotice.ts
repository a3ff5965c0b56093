import { platform } from '../../../frame/platform';

/** The notice that a line may not be removed: its product would go below its start quantity. */
export function tellStartQty(): void {
  void platform().showModal({
    title: '提示',
    content: '购买数量不能低于起购数量',
    showCancel: false,
    confirmText: '我知道了',
  });
}
