// The utility library every page and widget reaches as `func` (and the app state as `f`).
export { saveLocalCartList, updateCartIcon } from './cart';
export { blank, getQueryString, isMobile, validatePassword } from './checks';
export { amountFormat, priceFormat } from './money';
export { type ApiReply, type FailCallback, type RequestOptions, request } from './request';
export { showSuccess, showToast, showWarning, type ToastOptions } from './toast';
export {
  chooseImage,
  type StoredFile,
  storedFileOf,
  type UploadedFile,
  uploadFileSingle,
  uploadRequest,
} from './upload';
