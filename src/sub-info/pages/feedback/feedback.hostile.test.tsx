import { describeRoads, type Road, tapButton, typeInto } from '../../../frame/testing/hostile';

// Customer feedback under hostile replies: the types, a pick of pictures, a video, the submit.

const roads: Road[] = [
  {
    name: 'a feedback with two pictures and a video',
    setup(platform) {
      platform.sheetAnswers = [0, 1];
      platform.pickAnswers = [
        [
          { name: 'a.png', size: 1024 },
          { name: 'b.png', size: 1024 },
        ],
      ];
      platform.videoAnswers = [{ name: 'v.mp4', size: 2048 }];
    },
    async run(h) {
      await h.open('/sub-info/pages/feedback/feedback');
      await typeInto(h, '在这里您可以尽情的吐槽各种问题', '页面打不开');
      await tapButton(h, '添加图片或视频');
      await tapButton(h, '添加图片或视频');
      await tapButton(h, '提交');
    },
  },
];

describeRoads(roads);
