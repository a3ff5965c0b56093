import { ContactUs } from '../../components/contactUs';
import { FixedIcon } from '../../components/fixedIcon';
import { SearchBar } from '../../components/searchbar';
import { SearchCityPicker } from '../../components/searchCityPicker';
import type { TestApp } from './harness';
import {
  describeRoads,
  hostPage,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from './hostile';

// The app-wide widgets that call the server, each on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

async function tapOption(h: TestApp, at = 0) {
  const option = h.screen.queryAllByRole('option')[at];
  if (option) await h.tap(option);
}

const roads: Road[] = [
  {
    name: 'contactUs: calling customer service',
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <ContactUs />,
      ),
    },
    async run(h) {
      await h.open(HOST);
      await tapButton(h, '联系客服');
    },
  },
  {
    name: 'fixedIcon: the signed-in cart count, then the cart',
    storage: signedInStorage(),
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <FixedIcon id="fixedIcon" />,
      ),
      'pages/shopCart/index': standInPage('购物车'),
    },
    prepare: openSession,
    async run(h) {
      await h.open(HOST);
      await tapButton(h, '购物车');
    },
  },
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
      await tapButton(h, '杭州市');
      await tapOption(h, 0);
    },
  },
  {
    name: 'searchbar: a scanned bar code',
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <SearchBar openPage={false} />,
      ),
    },
    async run(h) {
      await h.open(HOST);
      const [product] = h.server.state.catalogue.products.filter((p) => p.units.some((u) => u.barCode));
      h.platform.scanAnswers.push({
        result: product?.units.find((u) => u.barCode)?.barCode ?? '6900000000000',
      });
      await tapButton(h, '扫码');
    },
  },
];

describeRoads(roads);
