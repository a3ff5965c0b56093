import styles from '../index.module.css';
import { type MarketingSlide, showsMarketing } from '../rules';
import { Carousel, type Slide } from './carousel';

// The mall's marketing campaigns (production month, chosen brands, standing goods), one slide each.

export function MarketingSlider({
  mode,
  slides,
  screenWidth: sw,
}: {
  mode: 'mall' | 'room';
  slides: MarketingSlide[];
  screenWidth: number;
}) {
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
