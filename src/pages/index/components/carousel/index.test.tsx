/*
 * Checks the carousel on a booted home page with a controlled clock, and the picture address
 * function by plain calls. Slides live in the host page's data, so a test can replace the list
 * while the carousel is mounted. The timed cases rest on two steps: a move begins every 5000 ms,
 * and the label, dot and centred mark follow 1000 ms later, when it ends.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, topPage } from '../testing';
import { Carousel, type CarouselProps, type Slide, slidePicture } from '.';

let h: TestApp;
let host: HomeHost;
// The address cases never boot an app, so `h` may still be unset here.
afterEach(() => h?.close());

/**
 * The list is read from the page's data, overriding the one in `props`; this lets `host.setData`
 * hand the mounted carousel a new list later.
 */
async function mount(props: CarouselProps) {
  ({ h, host } = await bootHome((page) => <Carousel {...props} sliderList={page.data.slides as Slide[]} />, {
    slides: props.sliderList ?? [],
  }));
}

/**
 * These are the drawn slides, neighbours included, in order of position and not of the list: with
 * three slides at the start the order is third, first, second.
 */
const slides = () => h.screen.queryAllByTestId('slide');
/**
 * The mark follows the position where the last move ended, so during a move it is still on the old
 * slide.
 */
const centred = () => h.screen.getByTestId('home').querySelector('[data-current="true"]')!;
/**
 * Gives -1 when no dot is active.
 */
const activeDot = () =>
  h.screen.getAllByTestId('dot').findIndex((dot) => dot.getAttribute('data-active') === 'true');

/**
 * The pictures sit in `fullMarketingIcon` and there is no `fullPic`, so tests that look at
 * addresses have to name the field.
 */
const marketing: Slide[] = [
  { id: '1', flag: '生产月', fullMarketingIcon: 'https://pic.test/theme.png', sliderAppUrl: '' },
  { id: '2', flag: '精选品牌', fullMarketingIcon: 'https://pic.test/brand.png', sliderAppUrl: '' },
  { id: '3', flag: '企业常备', fullMarketingIcon: 'https://pic.test/cbwl.png', sliderAppUrl: '' },
];

describe('slide picture address', () => {
  it.each([
    [
      'a plain address',
      'https://pic.test/a.jpg',
      undefined,
      'https://pic.test/a.jpg?x-oss-process=image/resize,m_lfit,h_320,w_750/interlace,1',
    ],
    [
      'an address with a processing chain',
      'https://pic.test/a.jpg?x-oss-process=image/format,webp',
      undefined,
      'https://pic.test/a.jpg?x-oss-process=image/format,webp/resize,m_lfit,h_320,w_750/interlace,1',
    ],
    [
      'a requested picture width',
      'https://pic.test/a.jpg',
      518,
      'https://pic.test/a.jpg?x-oss-process=image/resize,m_lfit,h_320,w_518/interlace,1',
    ],
    ['no picture', '', undefined, '/static/images/default_ware_img.png'],
  ])('%s', (_, url, imgWidth, expected) => {
    // Height 160 doubles to h_320. Without a requested width the swiper's 375 doubles to w_750,
    // while a requested 518 is used as it is.
    expect(slidePicture(url, 160, imgWidth, 375)).toBe(expected);
  });
});

describe('carousel', () => {
  // Three slides are drawn at the start, positions -1, 0 and 1, so the middle entry of each list
  // belongs to the slide in view.
  it.each([
    ['on the first screen asks for the slide in view first', true, ['low', 'high', 'low']],
    ['elsewhere leaves the order to the browser', false, [null, null, null]],
  ])('%s', async (_, firstScreen, priorities) => {
    await mount({ sliderList: marketing, imgSrcName: 'fullMarketingIcon', firstScreen });
    const asked = slides().map((slide) => slide.querySelector('img')!.getAttribute('fetchpriority'));
    expect(asked).toEqual(priorities);
    expect(asked[slides().indexOf(centred() as HTMLElement)]).toBe(priorities[1]);
  });

  it('on the first screen asks for the other slides once the one in view has its picture', async () => {
    ({ h, host } = await bootHome(
      (page) => (
        <Carousel
          sliderList={page.data.slides as Slide[]}
          imgSrcName="fullMarketingIcon"
          firstScreen
          bind={{ firstPicture: page.log }}
        />
      ),
      { slides: marketing },
    ));
    const asked = () => slides().map((slide) => slide.querySelector('img')!.hasAttribute('src'));
    const centre = slides().indexOf(centred() as HTMLElement);
    // Before the first picture arrives only the centred image has a `src`; the others are in the
    // page without one.
    expect(asked()).toEqual(asked().map((_, i) => i === centre));
    // A picture that fails has come as much as one that loads.
    fireEvent.error(centred().querySelector('img')!);
    await h.settle();
    expect(asked()).toEqual([true, true, true]);
    // A later load must not report again: the handlers are dropped after the first arrival, so one
    // event is logged in all.
    fireEvent.load(centred().querySelector('img')!);
    expect(host.events('firstPicture')).toHaveLength(1);
  });

  it('draws nothing without slides', async () => {
    await mount({ sliderList: [] });
    expect(slides()).toHaveLength(0);
  });

  // 190 doubles to h_380. The width 518 is what the marketing slider works out on a 375 px screen:
  // 2 × (375 − 116).
  it('asks for pictures at twice its height and width, from the named field', async () => {
    await mount({
      sliderList: marketing,
      imgSrcName: 'fullMarketingIcon',
      swipeHeight: 190,
      swipeImgWidth: 518,
    });
    expect(centred().querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/theme.png?x-oss-process=image/resize,m_lfit,h_380,w_518/interlace,1',
    );
  });

  // The last column is the whole page stack after the tap: an ordinary page goes on top of home, a
  // tab page replaces it, and a refused route leaves home alone.
  it.each<[string, string, string[]]>([
    [
      'a page of the table',
      '/pages/productList/prodcutCom?type=marketing',
      ['pages/index/index', 'pages/productList/prodcutCom'],
    ],
    ['a tab page, by switching to it', '/pages/classify/index', ['pages/classify/index']],
    ['nothing for a route outside the table', '/pages/unknown/page', ['pages/index/index']],
    ['nothing for an outside address', 'https://evil.test/pages/my/index', ['pages/index/index']],
    ['nothing for an empty route', '', ['pages/index/index']],
  ])('a tapped slide opens %s', async (_, sliderAppUrl, stack) => {
    await mount({ sliderList: [{ id: '1', fullPic: 'https://pic.test/1.jpg', sliderAppUrl }] });
    await h.tap(centred());
    expect(h.stack()).toEqual(stack);
  });

  it('opens the route with its query as the server sent it', async () => {
    await mount({
      sliderList: [{ id: '1', fullPic: '', sliderAppUrl: '/sub-info/pages/marketing/marketing?id=77' }],
    });
    await h.tap(centred());
    expect(topPage(h)).toEqual({ route: 'sub-info/pages/marketing/marketing', query: { id: '77' } });
  });

  // Both margins are above zero, so one more slide is drawn on each side, five in all, and a label
  // on any neighbour would show up here.
  it('labels only the centred marketing slide, and moves on every 5000 ms once the move has ended', async () => {
    await mount({
      sliderList: marketing,
      type: 'marketingSlider',
      imgSrcName: 'fullMarketingIcon',
      indicatorDots: true,
      previousMargin: '58px',
      nextMargin: '58px',
    });
    const labels = () => h.screen.getAllByText(/生产月|精选品牌|企业常备/).map((el) => el.textContent);
    expect(labels()).toEqual(['生产月']);
    expect(activeDot()).toBe(0);
    await h.advance(5000);
    // Still moving: the label and the dot change when the slide has arrived.
    expect(labels()).toEqual(['生产月']);
    // 6000 ms in: the move begun at 5000 has taken its 1000 ms.
    await h.advance(1000);
    expect(labels()).toEqual(['精选品牌']);
    expect(activeDot()).toBe(1);
    // Now at 18000 ms: the moves begun at 10000 and 15000 have ended, so the position is 3, which
    // wraps to slide 0 of three.
    await h.advance(12000);
    // Round the circle: the third, then the first again.
    expect(labels()).toEqual(['生产月']);
    expect(activeDot()).toBe(0);
  });

  it('stays on its slide without autoplay, and shows no labels unless it is a marketing carousel', async () => {
    await mount({ sliderList: marketing, autoplay: false, imgSrcName: 'fullMarketingIcon' });
    // Long enough for two moves to begin and end if autoplay were running.
    await h.advance(11000);
    expect(centred().querySelector('img')!.getAttribute('src')).toContain('theme.png');
    expect(h.screen.queryByText('生产月')).toBeNull();
  });

  it('starts from the first slide again when a shorter list arrives', async () => {
    await mount({ sliderList: marketing, imgSrcName: 'fullMarketingIcon', type: 'marketingSlider' });
    // The moves begun at 5000 and 10000 have both ended, leaving the third slide, index 2, in
    // view.
    await h.advance(12000);
    expect(h.screen.getByText('企业常备')).toBeTruthy();
    // Index 2 does not exist in a list of one, so the carousel falls back to 0.
    host.setData({ slides: marketing.slice(0, 1) });
    await h.settle();
    expect(h.screen.getByText('生产月')).toBeTruthy();
    expect(slides()).toHaveLength(1);
    // More than one interval plus a move: a single slide gets no timer and no neighbours.
    await h.advance(6000);
    expect(slides()).toHaveLength(1);
  });
});
