/** A length as the widgets take it ("420rpx", "73%", "16px", "auto") in CSS; rpx go through `--rpx`. */
export function cssLength(value: string): string {
  const rpx = /^\s*(-?\d*\.?\d+)rpx\s*$/.exec(value);
  return rpx ? `calc(${rpx[1]} * var(--rpx))` : value;
}
