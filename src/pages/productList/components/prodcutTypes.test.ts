/*
 * Checks the pure helpers behind the themed lists: the lookup by route type, the banner and id
 * read from the campaigns, and the page taken out of a reply.
 */
import { describe, expect, it } from 'vitest';
import { campaignBanner, campaignId, pageOf, themedList } from './prodcutTypes';

describe('themedList', () => {
  it.each([
    ['marketing', '特价专区', true, true],
    ['hot', '热销榜', false, false],
    ['cbwl', '企业常备物料', false, false],
  ])('%s is titled %s', (type, title, campaign, showOriginPrice) => {
    expect(themedList(type)).toEqual({ type, title, campaign, showOriginPrice });
  });

  // The lookup compares whole strings, so capitals or a trailing space already miss.
  it.each(['', 'HOT', 'pic', 'marketing '])('knows no list %j', (type) => {
    expect(themedList(type)).toBeNull();
  });
});

describe('the campaign', () => {
  const campaigns = [
    { id: '11', fullMarketingIcon: '' },
    { id: '12', fullMarketingIcon: 'http://p.test/b.png' },
    { id: '13', fullMarketingIcon: 'http://p.test/c.png?x-oss-process=image/crop,w_9' },
  ];

  it('takes the banner from the first campaign with a picture and the rows from the first campaign', () => {
    // A screen of 375 doubles to w_750. A picture address without processing gets a new query,
    // while one that has it gets the resize step added behind a slash.
    expect(campaignBanner(campaigns, 375)).toBe(
      'http://p.test/b.png?x-oss-process=image/resize,m_lfit,h_270,w_750',
    );
    expect(campaignBanner(campaigns.slice(2), 375)).toBe(
      'http://p.test/c.png?x-oss-process=image/crop,w_9/resize,m_lfit,h_270,w_750',
    );
    expect(campaignId(campaigns)).toBe('11');
  });

  // The outer brackets are argument lists: the values tried are an empty list, null, a plain
  // object and a campaign with a numeric icon and no id.
  it.each([[[]], [null], [{}], [[{ fullMarketingIcon: 7 }]]])('finds nothing in %j', (value) => {
    expect(campaignBanner(value, 375)).toBe('');
    expect(campaignId(value)).toBe('');
  });

  it('reads the page of a reply', () => {
    expect(pageOf({ commInfoPage: { records: [] } })).toEqual({ records: [] });
    expect(pageOf({ commInfoPage: [] })).toBeNull();
    expect(pageOf(undefined)).toBeNull();
  });
});
