import { releasesOf } from '../../../server/routes/appVersion';
import { describeRoads, mutations, type Road, tapButton } from '../../frame/testing/hostile';

// The version check and the update page under hostile replies: whatever comes back, the check
// and the download end without a word, and nothing is installed that did not arrive whole.

const CHECK = 'POST /blade-wxapp-nointercept/appversion/selectAndroidIOSNew';
const APK_PATH = '/app/shop-5.1.0.apk';
const WGT_PATH = '/app/patch.wgt';

function offer(url: string) {
  return (h: Parameters<NonNullable<Road['prepare']>>[0]) => {
    releasesOf(h.server.state).android = { version: '5.1.0', url, remark: '修复问题\\n优化体验' };
    h.http.reply('GET', APK_PATH, { body: 'installer' });
    h.http.reply('GET', WGT_PATH, { body: 'patch' });
  };
}

/** The installed version the check asks about. */
const installed = {
  setup: (device: Parameters<NonNullable<Road['setup']>>[0]) => (device.appVersion = '5.0.01'),
};

const roads: Road[] = [
  {
    name: 'a full installer offered on the foreground, then downloaded',
    ...installed,
    prepare: offer(`https://shop.example.com${APK_PATH}`),
    quiet: [CHECK, `GET ${APK_PATH}`],
    mutate: [`GET ${APK_PATH}`],
    async run(h) {
      h.platform.foreground();
      await h.settle();
      await h.advance(0);
      await tapButton(h, '立即升级');
    },
  },
  {
    name: 'a patch installed in the background on the foreground',
    ...installed,
    prepare: offer(`https://shop.example.com${WGT_PATH}`),
    quiet: [CHECK, `GET ${WGT_PATH}`],
    async run(h) {
      h.platform.foreground();
      await h.settle();
      await h.advance(0);
    },
  },
];

describeRoads(roads);

// The check is the app's, not a page's: an answer that comes after the user moved on still opens
// the update page, so its late replies are no fault.
describeRoads(
  [
    {
      name: 'a full installer offered on the foreground',
      ...installed,
      prepare: offer(`https://shop.example.com${APK_PATH}`),
      quiet: [CHECK],
      async run(h) {
        h.platform.foreground();
        await h.settle();
        await h.advance(0);
      },
    },
  ],
  mutations.filter((mutation) => mutation.kind !== 'late'),
);
