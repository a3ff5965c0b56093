// The utility library every page and widget reaches as `func`.
export { amountFormat, priceFormat } from './money';
