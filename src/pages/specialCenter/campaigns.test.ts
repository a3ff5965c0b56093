/*
 * Checks that campaign replies of odd shapes become plain text records, and that the banner
 * address asks for a resized picture.
 */
import { describe, expect, it } from 'vitest';
import { bannerOf, campaignsOf } from './campaigns';

describe('campaignsOf', () => {
  // The id lies just above 2^53, where a number would lose its last digit, so it has to stay text.
  it.each([
    [null, []],
    [{}, []],
    [[{ marketingName: '无编号' }], []],
    [
      [{ id: 9007199254740993n.toString(), marketingName: 7, beginTimeStr: null }],
      [{ id: '9007199254740993', marketingName: '7', beginTimeStr: '', fullMarketingIcon: '' }],
    ],
  ])('reads %j', (data, campaigns) => {
    expect(campaignsOf(data)).toEqual(campaigns);
  });
});

describe('bannerOf', () => {
  const campaign = (id: string, fullMarketingIcon: string) => ({
    id,
    marketingName: id,
    beginTimeStr: '',
    fullMarketingIcon,
  });

  // An address that already has a processing query gets the resize step after a slash instead of a
  // second query.
  it.each([
    [
      [campaign('1', ''), campaign('2', 'http://p/2.png')],
      'http://p/2.png?x-oss-process=image/resize,m_lfit,h_375,w_375',
    ],
    [
      [campaign('1', 'http://p/1.png?x-oss-process=image/crop')],
      'http://p/1.png?x-oss-process=image/crop/resize,m_lfit,h_375,w_375',
    ],
    [[campaign('1', '')], ''],
    [[], ''],
  ])('the banner of %j is %j', (campaigns, banner) => {
    expect(bannerOf(campaigns, 375)).toBe(banner);
  });
});
