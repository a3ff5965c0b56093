import type { ComponentChildren } from 'preact';
import styles from './heading.module.css';
import { MoreIcon } from './icons';

// The heading row of a home box: a title (its first part stressed), a subtitle, and the link to the
// page that lists the whole offer.

export interface BoxHeadingProps {
  /** The stressed part (may be empty) and the rest of the title. */
  title: [string, string];
  subtitle?: string;
  icon?: ComponentChildren;
  link: string;
  onMore: () => void;
}

export function BoxHeading({ title, subtitle, icon, link, onMore }: BoxHeadingProps) {
  return (
    <div class={styles.heading}>
      <div class={styles.titles}>
        {icon}
        <span class={styles.title}>
          {title[0] && <span class={styles.stress}>{title[0]}</span>}
          {title[1]}
        </span>
        {subtitle && <span class={styles.subtitle}>{subtitle}</span>}
      </div>
      <button type="button" class={styles.more} onClick={onMore}>
        {link}
        <MoreIcon />
      </button>
    </div>
  );
}
