/*
 * Defines one road as a signed-in customer and hands it to describeRoads, going through the steps
 * in the order the form needs them: open a card, tick, fill in, attach, submit.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  tapTestId,
  typeInto,
} from '../../../frame/testing/hostile';
import { pickPictures, pickVideo, pictures, ROUTES } from './testing';

// The catalogue and the request under hostile replies: the catalogue, a project, the uploads and
// the submit.

const roads: Road[] = [
  {
    name: 'industrial services: open a project, attach a picture and a video, request it',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open(ROUTES.index);
      await tapTestId(h, 'service-project');
      const [box] = h.screen.queryAllByRole('checkbox');
      // A hostile reply may leave the form without a checkbox, so the tick is skipped then and the
      // later steps still run.
      if (box) await h.tap(box);
      await typeInto(h, '请输入联系人姓名', '王建国');
      await typeInto(h, '请输入服务内容', '车间新设备安装');
      await pickPictures(h, pictures(2));
      await pickVideo(h, { name: 'clip.mp4', size: 1024 });
      await tapButton(h, '提交');
    },
  },
];

describeRoads(roads);
