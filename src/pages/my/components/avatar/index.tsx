import styles from './index.module.css';

/** The avatar picture, or the default avatar drawn when there is none. */
export function Avatar({ src, size }: { src: string; size: number }) {
  const box = { width: `${size}px`, height: `${size}px` };
  if (src) return <img class={styles.avatar} style={box} src={src} alt="头像" />;
  return (
    <svg class={styles.avatar} style={box} viewBox="0 0 40 40" role="img" aria-label="默认头像">
      <circle cx="20" cy="20" r="20" fill="#d9efe9" />
      <circle cx="20" cy="16" r="7" fill="#00886c" />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10" fill="#00886c" />
    </svg>
  );
}
