import { getApp } from '../../../../app/app';
import { DEFAULT_PICTURE } from '../../../../components/imageBox';
import { Widget } from '../../../../frame/component';
import { openAppRoute, screenWidth } from '../home';
import styles from './index.module.css';

// The slide carousel of banners, marketing slides and advertisements: circular, several slides at
// once when asked, neighbours peeking in at the margins. A tapped slide opens its app route.

export interface Slide {
  id?: string | number | null;
  fullPic?: string | null;
  sliderAppUrl?: string | null;
  /** The label of a marketing slide. */
  flag?: string | null;
  [field: string]: unknown;
}

export interface CarouselProps {
  sliderList?: Slide[];
  /**
   * The carousel is the first screen's largest picture: the slide in view is asked for first, the
   * others once it has arrived (`firstPicture` tells the owner).
   */
  firstScreen?: boolean;
  /** "marketingSlider" labels the slide shown with its `flag`. */
  type?: string;
  /** The slide field that holds the picture address. */
  imgSrcName?: string;
  /** px; the screen width when not given. */
  swipeWidth?: number;
  swipeHeight?: number;
  /** Width of the picture to ask for; twice the swiper width when not given. */
  swipeImgWidth?: number;
  autoplay?: boolean;
  indicatorDots?: boolean;
  indicatorColor?: string;
  /** The app's primary colour when not given. */
  indicatorActiveColor?: string;
  previousMargin?: string;
  nextMargin?: string;
  /** Slides visible at once. */
  defaultMultipleItems?: number;
  imgMode?: string;
}

interface CarouselData {
  /** Index of the slide shown, updated when a slide animation ends. */
  current: number;
  /** Where the swiper is heading: a slide count that grows without wrapping, so every move is one step. */
  position: number;
  /** The position at the end of the last animation. */
  shown: number;
  /** The first picture in view has arrived (or failed). */
  arrived: boolean;
}

const INTERVAL_MS = 5000;
const DURATION_MS = 1000;
const SWIPE_PX = 30;

const FIT: Record<string, string> = {
  aspectFill: styles.aspectFill,
  aspectFit: styles.aspectFit,
  scaleToFill: styles.scaleToFill,
  widthFix: styles.widthFix,
};

const wrap = (value: number, count: number): number => ((value % count) + count) % count;

/** A margin such as "58px" (or "100rpx") in px. */
function px(value: string | undefined): number {
  const text = (value ?? '').trim();
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return 0;
  return text.endsWith('rpx') ? (n * screenWidth()) / 750 : n;
}

/**
 * The address a slide's picture is asked for at: a resize to twice the swiper's height and the
 * requested width, added to an image-processing chain the address may already carry.
 */
export function slidePicture(
  url: unknown,
  height: number,
  imgWidth: number | undefined,
  width: number,
): string {
  if (typeof url !== 'string' || url === '') return DEFAULT_PICTURE;
  const base = url.includes('x-oss-process') ? url : `${url}?x-oss-process=image`;
  const w = imgWidth || Math.ceil(2 * width);
  return `${base}/resize,m_lfit,h_${Math.ceil(2 * height)},w_${w}/interlace,1`;
}

export class Carousel extends Widget<CarouselProps, CarouselData> {
  static defaultProps: Partial<CarouselProps> = {
    sliderList: [],
    imgSrcName: 'fullPic',
    swipeHeight: 160,
    autoplay: true,
    indicatorDots: false,
    indicatorColor: 'rgba(153, 153, 153, 0.5)',
    previousMargin: '0px',
    nextMargin: '0px',
    defaultMultipleItems: 1,
    imgMode: 'aspectFill',
  };

  data: CarouselData = { current: 0, position: 0, shown: 0, arrived: false };

  private playTimer: ReturnType<typeof setInterval> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private pointerX: number | null = null;
  /** A swipe just ended: the click that follows it is no tap. */
  private swiped = false;

  override observers = {
    sliderList: () => {
      const count = this.count();
      const current = this.data.current < count ? this.data.current : 0;
      clearTimeout(this.settleTimer);
      this.setData({ current, position: current, shown: current });
      this.play();
    },
    autoplay: () => this.play(),
  };

  override attached(): void {
    this.play();
  }

  override detached(): void {
    clearInterval(this.playTimer);
    clearTimeout(this.settleTimer);
  }

  private count(): number {
    return Array.isArray(this.props.sliderList) ? this.props.sliderList.length : 0;
  }

  private play(): void {
    clearInterval(this.playTimer);
    this.playTimer = undefined;
    if (!this.props.autoplay || this.count() < 2) return;
    this.playTimer = setInterval(() => this.move(1), INTERVAL_MS);
  }

  /** One slide on (1) or back (-1). */
  move(step: 1 | -1): void {
    const count = this.count();
    if (count < 2) return;
    const position = this.data.position + step;
    this.setData({ position });
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.setData({ shown: position, current: wrap(position, count) });
    }, DURATION_MS);
  }

  private onPointerDown = (event: PointerEvent): void => {
    this.pointerX = event.clientX;
    this.swiped = false;
  };

  private onPointerUp = (event: PointerEvent): void => {
    if (this.pointerX === null) return;
    const dx = event.clientX - this.pointerX;
    this.pointerX = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    this.swiped = true;
    this.move(dx < 0 ? 1 : -1);
    // A swipe starts the autoplay interval afresh.
    this.play();
  };

  private arrive = (): void => {
    if (this.data.arrived) return;
    this.setData({ arrived: true });
    this.triggerEvent('firstPicture');
  };

  private tap(slide: Slide): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    openAppRoute(slide.sliderAppUrl);
  }

  private renderSlide(slide: Slide, virtual: number, left: number, width: number) {
    const p = this.props;
    const height = p.swipeHeight ?? 160;
    const swipeWidth = p.swipeWidth || screenWidth();
    const src = slidePicture(slide[p.imgSrcName ?? 'fullPic'], height, p.swipeImgWidth, swipeWidth);
    const centred = virtual === this.data.shown;
    // On the first screen the slide in view is the first picture: the others would share its link.
    const first = p.firstScreen && !this.data.arrived;
    const label = p.type === 'marketingSlider' && centred && slide.flag ? slide.flag : '';
    return (
      <div
        key={virtual}
        class={styles.slide}
        style={{ width: `${width}px`, transform: `translateX(${left}px)` }}
        data-testid="slide"
        data-current={centred ? 'true' : undefined}
        onClick={() => this.tap(slide)}
      >
        <img
          class={`${styles.picture} ${FIT[p.imgMode ?? ''] ?? styles.aspectFill}`}
          src={first && !centred ? undefined : src}
          alt=""
          fetchpriority={p.firstScreen ? (centred ? 'high' : 'low') : undefined}
          onLoad={first && centred ? this.arrive : undefined}
          onError={first && centred ? this.arrive : undefined}
        />
        {label && <span class={styles.label}>{label}</span>}
      </div>
    );
  }

  override render() {
    const p = this.props;
    const slides = Array.isArray(p.sliderList) ? p.sliderList : [];
    const count = slides.length;
    if (count === 0) return null;
    const width = p.swipeWidth || screenWidth();
    const height = p.swipeHeight ?? 160;
    const before = px(p.previousMargin);
    const after = px(p.nextMargin);
    const multiple = Math.max(1, Math.floor(p.defaultMultipleItems ?? 1));
    const itemWidth = Math.max(0, (width - before - after) / multiple);
    const { position } = this.data;
    // The slides in view, plus one on each side for the one moving in or out.
    const first = count < 2 ? 0 : position - 1 - (before > 0 ? 1 : 0);
    const last = count < 2 ? 0 : position + multiple + (after > 0 ? 1 : 0);
    const drawn = [];
    for (let virtual = first; virtual <= last; virtual++) {
      const left = before + (virtual - position) * itemWidth;
      drawn.push(this.renderSlide(slides[wrap(virtual, count)], virtual, left, itemWidth));
    }
    const active = p.indicatorActiveColor || getApp().globalData.primaryColor;
    return (
      <div
        class={styles.swiper}
        style={{ width: `${width}px`, height: `${height}px` }}
        onPointerDown={this.onPointerDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={() => {
          this.pointerX = null;
        }}
      >
        {drawn}
        {p.indicatorDots && count > 1 && (
          <div class={styles.dots} aria-hidden="true">
            {slides.map((slide, at) => (
              <span
                key={`${slide.id ?? ''}-${at}`}
                class={styles.dot}
                data-testid="dot"
                data-active={at === this.data.current ? 'true' : undefined}
                style={{ background: at === this.data.current ? active : p.indicatorColor }}
              />
            ))}
          </div>
        )}
      </div>
    );
  }
}

export default Carousel;
