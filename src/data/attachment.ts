import { getApp } from '../app/app';
import { chooseImage, type UploadedFile } from '../utils/upload';

// Attachments stored for the shop's bills.

/** The attachment type of a purchase application's pictures. */
export const ORDER_ANNEX = 'A301';

/**
 * Lets the user pick up to `count` pictures of at most `maxMb` each and stores them as a purchase
 * application's attachments; `then` gets one result per picture, in pick order.
 */
export function pickOrderFiles(count: number, maxMb: number, then: (results: UploadedFile[]) => void): void {
  chooseImage(
    {
      path: '/blade-base/billannex/putOrderFile',
      count,
      size: maxMb,
      formData: { tenantId: getApp().globalData.tenantId, annexType: ORDER_ANNEX },
    },
    then,
  );
}
