// The utility library every page and widget reaches as `func` (and the app state as `f`).
export { saveLocalCartList, updateCartIcon } from './cart';
export { amountFormat, priceFormat } from './money';
export { type ApiReply, type FailCallback, type RequestOptions, request } from './request';
export { showSuccess, showToast, showWarning, type ToastOptions } from './toast';
