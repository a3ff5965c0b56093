import { ProductItem } from '../../../components/productItem';
import { ProductItemVertical } from '../../../components/productItemVertical';
import type { EventHandler } from '../../../frame/component';
import { router } from '../../../frame/router';
import { idText } from '../../../utils/guards';
import { type CommInfo, productId, specialFlagOf } from '../../../utils/product';
import styles from './prodcutCards.module.css';

// The product cards of the catalogue's own lists (brand page, themed lists, special offers, goods
// bought before): horizontal cards one a row, or vertical cards two a row. Each list says which
// facts its cards show and whether a row is a link to the product.

const DETAIL = '/pages/productDetail/productDetail?id=';
const ROW_PICTURE = 72;

export interface CardFacts {
  showSalesVolume?: boolean;
  showOriginPrice?: boolean;
  showFirstPrice?: boolean;
  showStock?: boolean;
  /** "特价" on records whose `isUseCoupon` is false. */
  specialFlag?: boolean;
  /** A horizontal card opens the product detail page. */
  linkRows?: boolean;
  /** Pictures come sized by the server. */
  delivered?: boolean;
}

export interface ProdcutCardsProps {
  records: CommInfo[];
  /** true: one horizontal card a row; false: the two-column grid of vertical cards. */
  rows: boolean;
  imgWidth: number;
  facts: CardFacts;
  /** `changeZindex` of the horizontal card, `changeZIndex` of the vertical (sheet opened or closed). */
  onZindex?: EventHandler<never>;
}

/** Opens the detail page, unless the tap was on a control inside the card (the cart icon, the sheet). */
function openDetail(event: MouseEvent, record: CommInfo): void {
  const target = event.target as Element | null;
  const inside = target?.closest('button, input, [role="dialog"]');
  if (inside && (event.currentTarget as Element).contains(inside)) return;
  void router().navigateTo(`${DETAIL}${encodeURIComponent(idText(record.id))}`);
}

export function ProdcutCards(props: ProdcutCardsProps) {
  const { records, rows, imgWidth, facts, onZindex } = props;
  const cards = records.map((record, index) => {
    const key = `${productId(record)}-${index}`;
    const special = !!facts.specialFlag && specialFlagOf(record, 'catalogue');
    if (!rows) {
      return (
        <div key={key} class={styles.cell}>
          <ProductItemVertical
            productItem={record}
            index={index}
            mainPicWidth={imgWidth}
            mainPicHeight={imgWidth}
            interfaceWaterKey={facts.delivered}
            showSalesVolume={facts.showSalesVolume}
            showOriginPrice={facts.showOriginPrice}
            showStock={facts.showStock}
            showFirstPrice={facts.showFirstPrice}
            productNameLineClamp={3}
            hideQty
            showCartDialog
            specialFlag={special}
            bind={{ changeZIndex: onZindex }}
          />
        </div>
      );
    }
    const card = (
      <ProductItem
        productItem={record}
        index={index}
        mainPicWidth={ROW_PICTURE}
        mainPicHeight={ROW_PICTURE}
        interfaceWaterKey={facts.delivered}
        showSalesVolume={facts.showSalesVolume}
        showOriginPrice={facts.showOriginPrice}
        showStock={facts.showStock}
        showFirstPrice={facts.showFirstPrice}
        hideQty
        showAddCart={false}
        showCartDialog
        specialFlag={special}
        bind={{ changeZindex: onZindex }}
      />
    );
    if (!facts.linkRows) {
      return (
        <div key={key} class={styles.row}>
          {card}
        </div>
      );
    }
    return (
      // biome-ignore lint/a11y/useSemanticElements: the card holds buttons and the add-to-cart sheet, which an <a> may not contain
      <div
        key={key}
        class={`${styles.row} ${styles.link}`}
        role="link"
        tabIndex={0}
        onClick={(event) => openDetail(event, record)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && event.target === event.currentTarget) {
            void router().navigateTo(`${DETAIL}${encodeURIComponent(idText(record.id))}`);
          }
        }}
      >
        {card}
      </div>
    );
  });
  return (
    <div class={rows ? styles.rows : styles.grid} data-testid="product-cards">
      {cards}
    </div>
  );
}
