import { describeRoads, hostPage, type Road, tapButton } from '../../frame/testing/hostile';
import { ContactUs } from '.';

// The customer-service button, on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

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
];

describeRoads(roads);
