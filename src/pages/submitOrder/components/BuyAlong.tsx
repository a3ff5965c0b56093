/*
 * Draws one card per buy-along offer, with a tick box beside the product. It keeps no state: the
 * tick is read from the offer's own checked field, and a change only hands the offer to onTick, so
 * the caller must pass updated offers for the tick to move.
 */
import { ProductItem } from '../../../components/productItem';
import { idText } from '../../../utils/guards';
import { isPhoneConsult } from '../../../utils/product';
import styles from '../index.module.css';
import { offerKey, type SmoothOffer } from '../submitLines';

// The buy-along offers ("顺手买"): ticking one adds it to the order; a phone-inquiry offer cannot be
// ticked.

export function BuyAlong({
  offers,
  onTick,
}: {
  offers: SmoothOffer[];
  onTick: (offer: SmoothOffer) => void;
}) {
  if (offers.length === 0) return null;
  return (
    <div class={styles.smooth} data-testid="buy-along">
      <div class={styles.smoothTitle}>
        顺手买<span class={styles.smoothHint}>好货推荐，随手购买</span>
      </div>
      {offers.map((offer, at) => {
        const value = offerKey(offer);
        // The position is part of the key, so two offers with the same offerKey still get distinct
        // keys.
        return (
          <div key={`${value}_${at}`} class={styles.offer}>
            <input
              type="checkbox"
              class={styles.tick}
              value={value}
              aria-label={`顺手买${idText(offer.commFullName)}`}
              checked={offer.checked === true}
              disabled={isPhoneConsult(offer)}
              onChange={() => onTick(offer)}
            />
            <div class={styles.offerCard}>
              <ProductItem productItem={offer} showOriginPrice linkDetail />
            </div>
          </div>
        );
      })}
    </div>
  );
}
