import { describeRoads, type Road, tapButton } from '../../../frame/testing/hostile';

// The thanks page under hostile replies: the contact button asks the shop for its phone.

const roads: Road[] = [
  {
    name: 'the thanks page’s contact button',
    async run(h) {
      await h.open('/sub-info/pages/feedback/feedbackSuccess');
      await tapButton(h, '联系客服');
    },
  },
];

describeRoads(roads);
