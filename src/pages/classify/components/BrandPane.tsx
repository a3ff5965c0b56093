/*
 * Draws the letter bar and the brands grouped by letter. Both parts keep no state: the chosen key
 * comes in as `active`, and taps go back through `onPick` and `onBrand`, so the caller decides
 * what to load.
 */
import { ImageBox } from '../../../components/imageBox';
import { idText } from '../../../utils/guards';
import { type CommBrand, LETTER_KEYS, type LetterGroup, resized } from '../brandIndex';
import styles from '../index.module.css';

/**
 * `m_lfit` keeps the proportions inside 120 by 54 px. The error picture's height of 27px below is
 * half of that 54.
 */
const LOGO_STEP = 'resize,m_lfit,h_54,w_120/interlace,1';
const NONE_UNDER_LETTER = '暂无商品数据';

export function LetterBar(props: { active: string; onPick: (key: string) => void }) {
  return (
    <nav class={styles.letterBar} aria-label="字母索引">
      {LETTER_KEYS.map((key) => (
        <button
          key={key}
          type="button"
          class={`${styles.letter} ${props.active === key ? styles.letterActive : ''}`}
          aria-pressed={props.active === key}
          onClick={() => props.onPick(key)}
        >
          {key}
        </button>
      ))}
    </nav>
  );
}

/** The brands filed under their letters; a chosen letter without brands says so in its place. */
export function BrandGroups(props: {
  groups: LetterGroup[];
  active: string;
  onBrand: (brand: CommBrand) => void;
}) {
  const { groups, active, onBrand } = props;
  return (
    <div data-testid="brand-index">
      {groups.map((group) => {
        // An empty group vanishes unless its letter is the chosen one. With `active` as '' no
        // group matches, so the full index shows only letters that have brands.
        if (!group.list.length) {
          return active === group.key ? (
            <div key={group.key} class={styles.noneUnder}>
              {NONE_UNDER_LETTER}
            </div>
          ) : null;
        }
        return (
          <section key={group.key} class={styles.group} data-testid="letter-group" data-letter={group.key}>
            <h3 class={styles.groupTitle}>{group.key}</h3>
            {group.list.map((brand, at) => (
              <button
                key={`${idText(brand.id)}-${at}`}
                type="button"
                class={styles.brand}
                data-testid="brand-row"
                onClick={() => onBrand(brand)}
              >
                <span class={styles.logo}>
                  <ImageBox imageUrl={resized(brand.fullBrandIcon, LOGO_STEP)} imageErrorHeight="27px" />
                </span>
                <span class={styles.brandName}>{idText(brand.brandName)}</span>
              </button>
            ))}
          </section>
        );
      })}
    </div>
  );
}
