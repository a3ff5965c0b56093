/*
 * Draws one notice as a button with a square picture, its title and its time, and offers the
 * helper that sizes such squares from the screen width.
 */
import { getApp } from '../../../../app/app';
import { ImageBox } from '../../../../components/imageBox';
import { textOf } from '../../../../utils/guards';
import styles from './NoticeRow.module.css';

/**
 * The fields are unknown because they come unchecked; textOf turns each one shown into text.
 */
export interface Notice {
  id?: unknown;
  title?: unknown;
  auditTime?: unknown;
  fullMainPicUrl?: unknown;
}

/** A side in whole px, as a share of the screen width. */
export function sideOf(share: number): number {
  // A missing or zero width counts as 375, so a share of 0.45 gives 168.75, cut to 168.
  return Math.floor((getApp().globalData.screenWidth || 375) * share);
}

export function NoticeRow({ notice, onOpen }: { notice: Notice; onOpen: () => void }) {
  const side = `${sideOf(0.24)}px`;
  return (
    <button type="button" class={styles.row} data-testid="notice-row" onClick={onOpen}>
      <span class={styles.picture} style={{ width: side, height: side }}>
        <ImageBox imageUrl={textOf(notice.fullMainPicUrl)} mode="aspectFill" />
      </span>
      <span class={styles.text}>
        <span class={styles.title}>{textOf(notice.title)}</span>
        <span class={styles.time}>发布时间：{textOf(notice.auditTime)}</span>
      </span>
    </button>
  );
}
