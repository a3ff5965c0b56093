/*
 * Checks the own-brand page's pure rules on plain values, without booting the app. The functions
 * share no state: a case hands literals to a function from ./brands and compares what comes back.
 * The strip's order and the reading of a reply come first, then the picture addresses, where the
 * expected text depends on the query an address already carries, and last the merge of a search
 * with a page's fields.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselSlides,
  logoUrl,
  orderBrands,
  ownBrandsOf,
  searchFields,
  startSearch,
  withProcessing,
} from './brands';

const brands = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
const ids = (list: { id?: unknown }[]) => list.map((brand) => brand.id);

describe('the brand strip’s order', () => {
  it.each([
    ['the asked-for brand moves to the front', 'c', ['c', 'a', 'b', 'd'], 'c'],
    ['the first brand asked for stays', 'a', ['a', 'b', 'c', 'd'], 'a'],
    ['without an id the first brand is chosen', '', ['a', 'b', 'c', 'd'], 'a'],
    ['an id that is no own brand stays chosen', 'x', ['a', 'b', 'c', 'd'], 'x'],
  ])('%s', (_name, asked, order, active) => {
    const result = orderBrands(brands, asked);
    expect(ids(result.brands)).toEqual(order);
    expect(result.active).toBe(active);
  });

  it('chooses nothing without brands, and reads lists only', () => {
    expect(orderBrands([], '')).toEqual({ brands: [], active: '' });
    // An empty record and null stand where lists belong; both must read as an empty list, so that
    // the page can map over the result without a check of its own.
    expect(ownBrandsOf({ alSelfCommBrandVOs: {}, alSliderVOs: null })).toEqual({ brands: [], slides: [] });
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://pic.test/a.png', 'https://pic.test/a.png?x-oss-process=image/s'],
    ['https://pic.test/a.png?v=2', 'https://pic.test/a.png?v=2&x-oss-process=image/s'],
    ['https://pic.test/a.png?x-oss-process=image/crop', 'https://pic.test/a.png?x-oss-process=image/crop/s'],
  ])('%s', (url, want) => {
    expect(withProcessing(url, 's')).toBe(want);
  });

  it('readies slide pictures with a query of their own for the carousel’s resize step', () => {
    const slides = [
      { fullPic: 'https://pic.test/s.png?v=2', sliderAppUrl: '/pages/index/index' },
      { fullPic: 'https://pic.test/s.png' },
      { fullPic: 'https://pic.test/s.png?x-oss-process=image/crop' },
      { fullPic: {} },
    ];
    // The last slide's picture is a record, not text: it reads as having no query, so the slide
    // passes through with its {} untouched.
    expect(carouselSlides(slides).map((slide) => slide.fullPic)).toEqual([
      'https://pic.test/s.png?v=2&x-oss-process=image',
      'https://pic.test/s.png',
      'https://pic.test/s.png?x-oss-process=image/crop',
      {},
    ]);
  });

  it('asks a logo at the tile’s width and 108 px high, or shows the default picture', () => {
    expect(logoUrl('https://pic.test/l.svg', 236)).toBe(
      'https://pic.test/l.svg?x-oss-process=image/resize,m_lfit,h_108,w_236/interlace,1',
    );
    expect(logoUrl('', 236)).toBe('/static/images/default_ware_img.png');
    expect(logoUrl({}, 236)).toBe('/static/images/default_ware_img.png');
  });
});

it('sends the search with the page’s own fields over it', () => {
  // The search brings its own brandId and current, so the result shows that the page's b1 and 2
  // win, while beginPrice 5 stays and is also copied to minPrice.
  const search = { ...startSearch(), beginPrice: 5, endPrice: 50, brandId: 'other', current: 9 };
  expect(searchFields(search, { current: 2, size: 20, brandId: 'b1', pictureSize: 328 })).toEqual({
    ...search,
    current: 2,
    size: 20,
    brandId: 'b1',
    minPrice: 5,
    maxPrice: 50,
    mainPicHeight: 328,
    mainPicWidth: 328,
  });
});
