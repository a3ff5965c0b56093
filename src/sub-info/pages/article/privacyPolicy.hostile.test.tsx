import { describeRoads, type Road } from '../../../frame/testing/hostile';

// The shop text page under hostile replies.

const roads: Road[] = [
  {
    name: 'shop text: the user agreement',
    async run(h) {
      await h.open(
        `/sub-info/pages/article/privacyPolicy?type=userAgreement&title=${encodeURIComponent('用户协议')}`,
      );
    },
  },
];

describeRoads(roads);
