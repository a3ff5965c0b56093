/*
 * Describes two walks through the region picker, one starting empty and one with a stored region,
 * and registers them with `describeRoads`.
 */
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, hostPage, type Road, tapButton } from '../../frame/testing/hostile';
import { SearchCityPicker } from '.';

// The region picker, on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

/**
 * Picks by position and skips a missing option, because a bad reply may leave the list empty and
 * the walk must still go on.
 */
async function tapOption(h: TestApp, at = 0) {
  const option = h.screen.queryAllByRole('option')[at];
  if (option) await h.tap(option);
}

/**
 * Pages are keyed without the leading slash that `h.open` takes, hence `HOST.slice(1)`.
 */
const roads: Road[] = [
  {
    name: 'searchCityPicker: province, city and area',
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <SearchCityPicker id="picker" />,
      ),
    },
    async run(h) {
      await h.open(HOST);
      await tapOption(h, 1);
      await tapOption(h, 0);
      await tapOption(h, 0);
    },
  },
  {
    name: 'searchCityPicker: a region chosen before',
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => (
          <SearchCityPicker
            id="picker"
            activeProps={{
              provinceCode: '330000',
              provinceName: '浙江省',
              cityCode: '330100',
              cityName: '杭州市',
              areaCode: '330108',
              areaName: '滨江区',
            }}
          />
        ),
      ),
    },
    async run(h) {
      await h.open(HOST);
      // This tab's label comes from `activeProps`, so it does not depend on any reply.
      await tapButton(h, '杭州市');
      await tapOption(h, 0);
    },
  },
];

describeRoads(roads);
