import { Component } from 'preact';
import { ProductItem } from '../../../components/productItem';
import { ProductItemVertical } from '../../../components/productItemVertical';
import type { EventHandler } from '../../../frame/component';
import { router } from '../../../frame/router';
import { type CommInfo, idText, productId, specialFlagOf } from '../../../utils/product';
import styles from '../index.module.css';

// The cards of the list, drawn a chunk at a time: a chunk is one page of the reply, and a chunk that
// has not changed is not drawn again, so appending a page costs the same on page 20 as on page 1.

const DETAIL = '/pages/productDetail/productDetail?id=';
/** Picture size of the horizontal card, in px. */
const ROW_PICTURE = 72;
/** The cards of the first screen (three rows of the grid, or six rows): their pictures load at once. */
const FIRST_SCREEN = 6;

export interface Chunk {
  /** Position of the chunk's first record in the whole list. */
  start: number;
  records: CommInfo[];
}

/**
 * The list cut into chunks of `size`, reusing the chunks of the list drawn before when the new list
 * only adds records behind it (a page appended); any other change cuts the list anew.
 */
export function chunksOf(
  list: CommInfo[],
  size: number,
  before?: { list: CommInfo[]; chunks: Chunk[] },
): Chunk[] {
  const step = Math.max(1, size);
  const cut = (from: number): Chunk[] => {
    const chunks: Chunk[] = [];
    for (let start = from; start < list.length; start += step) {
      chunks.push({ start, records: list.slice(start, start + step) });
    }
    return chunks;
  };
  const old = before?.list;
  const appended =
    !!old && old.length > 0 && list.length >= old.length && old.every((record, at) => list[at] === record);
  return appended ? [...before!.chunks, ...cut(old!.length)] : cut(0);
}

export interface RowsProps {
  chunk: Chunk;
  isVertical: boolean;
  imgWidth: number;
  /** Sheet opened or closed: `changeZindex` of the horizontal card, `changeZIndex` of the vertical. */
  onZindex: EventHandler<never>;
}

/** Opens the detail page, unless the tap was on a control inside the card (the cart icon, the sheet). */
function openDetail(event: MouseEvent, record: CommInfo): void {
  const target = event.target as Element | null;
  const inside = target?.closest('button, input, [role="dialog"]');
  if (inside && (event.currentTarget as Element).contains(inside)) return;
  void router().navigateTo(`${DETAIL}${encodeURIComponent(idText(record.id))}`);
}

/** One chunk of cards; drawn again only when its records, the display mode or the picture size change. */
export class ProductRows extends Component<RowsProps> {
  override shouldComponentUpdate(next: RowsProps): boolean {
    const p = this.props;
    return next.chunk !== p.chunk || next.isVertical !== p.isVertical || next.imgWidth !== p.imgWidth;
  }

  override render() {
    const { chunk, isVertical, imgWidth, onZindex } = this.props;
    return chunk.records.map((record, at) => {
      const index = chunk.start + at;
      const key = `${productId(record)}-${index}`;
      const special = specialFlagOf(record, 'catalogue');
      const eager = index < FIRST_SCREEN;
      if (isVertical) {
        return (
          // biome-ignore lint/a11y/useSemanticElements: the card holds buttons and the add-to-cart sheet, which an <a> may not contain
          <div
            key={key}
            class={styles.row}
            role="link"
            tabIndex={0}
            onClick={(event) => openDetail(event, record)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && event.target === event.currentTarget) {
                void router().navigateTo(`${DETAIL}${encodeURIComponent(idText(record.id))}`);
              }
            }}
          >
            <ProductItem
              productItem={record}
              index={index}
              mainPicWidth={ROW_PICTURE}
              mainPicHeight={ROW_PICTURE}
              interfaceWaterKey
              showSalesVolume
              highlightTitle
              showOriginPrice
              showStock
              showFirstPrice
              hideQty
              showAddCart={false}
              showCartDialog
              specialFlag={special}
              eagerPicture={eager}
              bind={{ changeZindex: onZindex }}
            />
          </div>
        );
      }
      return (
        <div key={key} class={styles.cell}>
          <ProductItemVertical
            productItem={record}
            index={index}
            mainPicWidth={imgWidth}
            mainPicHeight={imgWidth}
            interfaceWaterKey
            showSalesVolume
            highlightTitle
            showOriginPrice
            showStock
            showFirstPrice
            productNameLineClamp={3}
            hideQty
            showCartDialog
            specialFlag={special}
            eagerPicture={eager}
            bind={{ changeZIndex: onZindex }}
          />
        </div>
      );
    });
  }
}
