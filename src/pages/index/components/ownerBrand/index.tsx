/*
 * Asks the server for the brands, keeps what the strip has room for and draws each as a button
 * that opens the brand page. `requestOwnerBrandData` turns the raw records into `OwnBrand` values
 * with finished picture addresses, and `render` works from those. `pending` and an empty
 * `brandList` together choose between a blank placeholder, nothing and the strip.
 */
import { ImageBox } from '../../../../components/imageBox';
import * as home from '../../../../data/home';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { imageFormat } from '../../../../utils/filters';
import { idText, listOf } from '../../../../utils/product';
import { recordOf, screenWidth } from '../home';
import { MoreIcon, StarIcon } from '../icons';
import styles from './index.module.css';

// The own-brand strip: the logos of the shop's own brands, loaded when the home page asks
// (`requestOwnerBrandData`).

export interface OwnBrand {
  id: string;
  brandName: string;
  fullBrandIcon: string;
}

interface OwnerBrandData {
  brandList: OwnBrand[];
  /** Until the first reply the strip keeps its place, so that nothing under it moves. */
  pending: boolean;
}

const OWNER_BRAND = '/sub-info/pages/ownerBrand/ownerBrand';
const FAILED = '品牌数据获取失败';
const SHOWN = 4;

/**
 * A screen 390 wide gives 0.25 × 345 = 86.25, rounded up to 87; the picture is then asked for 174
 * wide.
 */
const logoWidth = (): number => Math.ceil(0.25 * (screenWidth() - 45));

export class OwnerBrand extends Widget<object, OwnerBrandData> {
  data: OwnerBrandData = { brandList: [], pending: true };

  async requestOwnerBrandData(): Promise<void> {
    const r = await this.own((s) => home.ownBrands(s));
    // Comes before the check for failure, so a failed first load gives up the reserved place as
    // well: the list is still empty and `render` returns null. Later loads find the flag down and
    // skip this redraw.
    if (this.data.pending) this.setData({ pending: false });
    // Leaves `brandList` as it was, so a failed reload keeps the logos already shown.
    if (!r.ok) return void this.fail(r, FAILED);
    const w = logoWidth();
    const brands = listOf<Record<string, unknown>>(recordOf(r.data).alSelfCommBrandVOs);
    // The cut comes before the mapping, so a fifth brand is never converted. The picture address
    // is fixed here with the screen width at load time, while `render` measures the width again.
    const brandList = brands.slice(0, SHOWN).map((brand) => ({
      id: idText(brand.id),
      brandName: idText(brand.brandName),
      fullBrandIcon: imageFormat(brand.fullBrandIcon as string, Math.ceil(2 * w), 90),
    }));
    // An empty list is set too, so that a reply without brands clears the logos of an earlier one.
    this.setData({ brandList });
  }

  goToAll = (): void => {
    void router().navigateTo(OWNER_BRAND);
  };

  /**
   * Opens the same page as `goToAll`; only the id in the query singles out a brand.
   */
  goToBrand(brand: OwnBrand): void {
    void router().navigateTo(`${OWNER_BRAND}?id=${encodeURIComponent(brand.id)}`);
  }

  override render() {
    const { brandList, pending } = this.data;
    if (brandList.length === 0)
      return pending ? <div class={`${styles.box} ${styles.reserved}`} aria-hidden="true" /> : null;
    const w = logoWidth();
    return (
      <div class={styles.box} data-testid="owner-brand">
        <div class={styles.heading}>
          <span class={styles.title}>
            <StarIcon class={styles.star} />
            Movalo甄选<span class={styles.stress}>品牌</span>
            <StarIcon class={styles.star} />
          </span>
          <button type="button" class={styles.more} onClick={this.goToAll}>
            {'全部 '}
            <MoreIcon />
          </button>
        </div>
        <div class={styles.logos}>
          {brandList.map((brand, at) => (
            <button
              type="button"
              key={`${brand.id}-${at}`}
              class={styles.logo}
              style={{ width: `${w}px` }}
              aria-label={brand.brandName}
              onClick={() => this.goToBrand(brand)}
            >
              <ImageBox
                imageUrl={brand.fullBrandIcon}
                mode="aspectFit"
                imageErrorWidth={`${w}px`}
                imageErrorHeight="45px"
              />
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export default OwnerBrand;
