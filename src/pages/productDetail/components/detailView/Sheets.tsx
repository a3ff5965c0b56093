/*
 * Turns the page's show flags into overlays, passing state down as props and events back up
 * through each sheet's bind object. A flagged sheet is mounted when its flag is set and unmounted
 * when it clears, so anything it holds internally is lost on closing. The share sheet is only
 * hidden and keeps its state. Closing is a request: onClose names a flag, and the sheet stays
 * until the page clears it.
 */
import { FixedIcon } from '../../../../components/fixedIcon';
import { type Region, SearchCityPicker } from '../../../../components/searchCityPicker';
import { ShareModal } from '../../../../components/shareModal';
import type { FrameEvent } from '../../../../frame/component';
import type { CommInfo } from '../../../../utils/product';
import type { ProductDetailData } from '../../state';
import { CostdownModal } from '../costdownModal';
import { type CouponEventDetail, CouponPicker } from '../couponPicker';
import { GroupModal } from '../groupModal';

// The sheets of the page, each shown while its flag is set (the share sheet stays mounted), and the
// back-to-top button.

export interface SheetsProps {
  data: ProductDetailData;
  /**
   * Bound as submitOrder, which makes the combination sheet hand over its order lines and leave
   * storing and navigation to the page.
   */
  onGroupBuy: (event: FrameEvent<CommInfo[]>) => void;
  onReceiveCoupon: (event: FrameEvent<CouponEventDetail>) => void;
  /**
   * Wired to changeCallback alone; nothing here clears showCityPicker when a city is chosen.
   */
  onCity: (event: FrameEvent<Region>) => void;
  /** Closes the sheet whose flag is named. */
  onClose: (
    flag: 'showGroupModal' | 'showCostdownModal' | 'showCouponPicker' | 'showCityPicker' | 'showShareModal',
  ) => void;
}

export function Sheets({ data: d, onGroupBuy, onReceiveCoupon, onCity, onClose }: SheetsProps) {
  // Using a coupon and closing the picker end the same way, and the event's detail is dropped.
  // Receiving a coupon goes to the page instead.
  const closeCoupons = () => onClose('showCouponPicker');
  return (
    <>
      {d.showGroupModal && (
        <GroupModal
          dataDetail={d.productDetail}
          groupList={d.groupList}
          bind={{ submitOrder: onGroupBuy, closeModal: () => onClose('showGroupModal') }}
        />
      )}
      {d.showCostdownModal && (
        <CostdownModal
          dataDetail={d.productDetail}
          groupList={d.costdownList}
          bind={{ closeModal: () => onClose('showCostdownModal') }}
        />
      )}
      {d.showCouponPicker && (
        <CouponPicker
          receiveList={d.receiveList}
          useableList={d.useableList}
          bind={{ useCoupon: closeCoupons, receiveCoupon: onReceiveCoupon, closePicker: closeCoupons }}
        />
      )}
      {d.showCityPicker && (
        <SearchCityPicker
          hasArea={false}
          activeProps={d.form}
          bind={{ changeCallback: onCity, closePicker: () => onClose('showCityPicker') }}
        />
      )}
      <div hidden={!d.showShareModal}>
        <ShareModal shareData={d.shareData} bind={{ closeModal: () => onClose('showShareModal') }} />
      </div>
      {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
    </>
  );
}
