/*
 * Mounts each chooser only while its flag is true, so closing one unmounts it and the next opening
 * starts with fresh state. Nothing is kept here: the parent owns the flags and the data, and
 * learns of choices and closings through the handlers passed in `bind`.
 */
import { Coupon, type CustomerCoupon } from '../../../components/coupon';
import { RoomSelect, type Salesroom } from '../../../components/roomSelect';
import type { FrameEvent } from '../../../frame/component';
import type { PreOrderLine } from '../submitLines';
import { ProcessSelect, type ShopProcessChoice } from './ProcessSelect';

/** What order submission opens over itself: the coupon chooser, the showroom chooser, the approval process. */
export function SubmitLayers(props: {
  couponOpen: boolean;
  productInfo: PreOrderLine[];
  couponId: string;
  salesroomId: string;
  roomOpen: boolean;
  roomList: Salesroom[];
  /**
   * Becomes the `salesroomId` of the showroom chooser, while the `salesroomId` prop above goes to
   * the coupon chooser alone. Mixing up the two would mark the wrong row or ask for coupons of the
   * wrong showroom.
   */
  roomId: string;
  processOpen: boolean;
  onCoupon: (event: FrameEvent<CustomerCoupon>) => void;
  onHideCoupon: () => void;
  onRoom: (event: FrameEvent<Salesroom>) => void;
  onCloseRoom: () => void;
  onProcess: (event: FrameEvent<ShopProcessChoice>) => void;
  onCloseProcess: () => void;
}) {
  return (
    <>
      {props.couponOpen && (
        <Coupon
          id="coupon"
          from="submitOrder"
          productInfo={props.productInfo}
          selectedCouponId={props.couponId}
          salesroomId={props.salesroomId}
          bind={{ selectcoupon: props.onCoupon, hideCoupon: props.onHideCoupon }}
        />
      )}
      {props.roomOpen && (
        <RoomSelect
          roomList={props.roomList}
          salesroomId={props.roomId}
          from="submitOrder"
          bind={{ selectCallback: props.onRoom, closeRoom: props.onCloseRoom }}
        />
      )}
      {props.processOpen && (
        <ProcessSelect bind={{ 'on-submit': props.onProcess, 'on-close': props.onCloseProcess }} />
      )}
    </>
  );
}
