import styles from '../index.module.css';
import { type MarketingSlide, showsMarketing } from '../rules';
import { Carousel, type Slide } from './carousel';

// The mall's marketing campaigns (production month, chosen brands, standing goods), one slide each.

export function MarketingSlider({
  mode,
  slides,
  screenWidth: sw,
  pending = false,
}: {
  mode: 'mall' | 'room';
  slides: MarketingSlide[];
  screenWidth: number;
  /** The mall's campaigns are on their way: their place is kept. */
  pending?: boolean;
}) {
  if (mode === 'mall' && pending && slides.length === 0) {
    return <div class={styles.marketing} style={{ height: '190px' }} aria-hidden="true" />;
  }
  if (!showsMarketing(mode, slides)) return null;
  return (
    <div class={styles.marketing}>
      <Carousel
        id="marketingSlider"
        sliderList={slides as unknown as Slide[]}
        type="marketingSlider"
        imgSrcName="fullMarketingIcon"
        swipeWidth={sw}
        swipeHeight={190}
        swipeImgWidth={Math.ceil(2 * (sw - 116))}
        autoplay={false}
        indicatorDots
        previousMargin="58px"
        nextMargin="58px"
      />
    </div>
  );
}
