/*
 * Puts two roads through the quick inquiry page, one for a guest and one with a stored session
 * opened in the prepare step. Both share the same pick and the same run.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  typeInto,
} from '../../../frame/testing/hostile';
import type { TestPlatform } from '../../../frame/testing/platform';

// The quick inquiry under hostile replies: the ticker or the prefill, a pick of two pictures, the submit.

const pages = {
  'sub-info/pages/quickInquiry/list': standInPage('询价记录页'),
  'sub-info/pages/article/privacyPolicy': standInPage('协议'),
};

function pick(platform: TestPlatform) {
  platform.pickAnswers = [
    [
      { name: 'a.jpg', size: 1024 },
      { name: 'b.png', size: 2048 },
    ],
  ];
}

async function inquire(h: Parameters<Road['run']>[0]) {
  await h.open('/sub-info/pages/quickInquiry/index');
  await tapButton(h, /上传清单/);
  await typeInto(h, '请输入联系人手机号', '13800138000');
  const box = h.screen.queryByRole('checkbox');
  // The box is ticked only if it is on screen, so a run in which the page drew no form goes on
  // instead of throwing here.
  if (box) await h.tap(box);
  await tapButton(h, '立即询价');
}

const roads: Road[] = [
  { name: 'a guest’s inquiry with two pictures', pages, setup: pick, run: inquire },
  {
    name: 'a signed-in inquiry with the prefill',
    pages,
    storage: signedInStorage(),
    prepare: openSession,
    setup: pick,
    run: inquire,
  },
];

describeRoads(roads);
