/*
 * Draws two stateless pieces: a decorative gold-on-dark banner, and a card with a company name, a
 * membership flag and a discount line built from its props.
 */
import styles from './index.module.css';

// The VIP page's own pieces: the banner over an application, and the member card once approved.

export function VipBanner() {
  // The picture is hidden from assistive technology. With "slice" it fills its box and crops the
  // overflow instead of stretching. The gradient ids count for the whole document, so another
  // inline SVG must not reuse them.
  return (
    <div class={styles.banner} data-testid="vip-banner">
      <svg
        class={styles.bannerPicture}
        viewBox="0 0 690 220"
        aria-hidden="true"
        preserveAspectRatio="xMidYMid slice"
      >
        <defs>
          <linearGradient id="vip-banner-bg" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="#3a3a46" />
            <stop offset="1" stop-color="#1f1f27" />
          </linearGradient>
          <linearGradient id="vip-banner-gold" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="#f7e2b0" />
            <stop offset="1" stop-color="#d5a85a" />
          </linearGradient>
        </defs>
        <rect width="690" height="220" fill="url(#vip-banner-bg)" />
        <circle cx="600" cy="40" r="120" fill="#ffffff" opacity="0.04" />
        <circle cx="80" cy="230" r="90" fill="#ffffff" opacity="0.04" />
        <path d="M285 150l-18-62 42 30 36-52 36 52 42-30-18 62z" fill="url(#vip-banner-gold)" />
        <rect x="285" y="158" width="120" height="14" rx="4" fill="url(#vip-banner-gold)" />
      </svg>
    </div>
  );
}

/**
 * `coefficient` goes into the line as it comes, without scaling or rounding: "8.5" reads
 * "VIP会员8.5折". The caller passes the finished figure.
 */
export function VipCard({ compName, coefficient }: { compName: string; coefficient: string }) {
  return (
    <div class={styles.card} data-testid="vip-card">
      <div class={styles.cardHead}>
        <span class={styles.cardName}>{compName}</span>
        <span class={styles.flag}>VIP会员</span>
      </div>
      <p class={styles.discount}>{`VIP会员${coefficient}折`}</p>
    </div>
  );
}
