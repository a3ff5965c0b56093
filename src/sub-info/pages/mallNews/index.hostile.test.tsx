import { describeRoads, type Road, standInPage, tapTestId } from '../../../frame/testing/hostile';

// Industry news under hostile replies: the slides, the hot news with its next page, opening a card.

const pages = {
  'sub-info/pages/mallNews/newsDetail': standInPage('资讯详情'),
  'pages/common/webview': standInPage('网页'),
};

const roads: Road[] = [
  {
    name: 'the news: slides, the next page of hot news, a card opened',
    pages,
    async run(h) {
      await h.open('/sub-info/pages/mallNews/index');
      h.router.reachBottom();
      await h.settle();
      await tapTestId(h, 'news-card', 3);
    },
  },
];

describeRoads(roads);
