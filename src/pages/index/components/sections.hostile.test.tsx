import type { ComponentChildren } from 'preact';
import { clientCredential } from '../../../app/settings';
import { BasicToast } from '../../../components/basicToast';
import { Page } from '../../../frame/component';
import type { PageComponent } from '../../../frame/router';
import type { TestApp } from '../../../frame/testing/harness';
import { describeRoads, type Road, standInPage, tapButton } from '../../../frame/testing/hostile';
import { ActivityPopup } from './ActivityPopup';
import { CbwlBox } from './cbwlBox';
import type { ClassifyFloor } from './floors';
import { HomeClassify2 } from './homeClassify2';
import { HotBox } from './hotBox';
import { NewsCard } from './newsCard';
import { OwnerBrand } from './ownerBrand';
import { RecommendBox } from './recommendBox';
import { SupplyDemand } from './supplyDemand';

// The home page's section widgets that call the server, each on a home page of the road's own that
// draws it once the road asks (so that its first call meets the hostile replies), under hostile
// replies. The real home page, which holds these sections together, has its roads in
// index.hostile.test.tsx beside it.

const HOME = 'pages/index/index';

interface HostData {
  on: boolean;
  [field: string]: unknown;
}

/**
 * A home page that draws `draw` once `on` is set, below a line that stands for the rest of the
 * home page (a section that has nothing to show hides, by design). `bottom` runs when the user
 * reaches the bottom of the page.
 */
function homeHost(
  draw: (page: Page<HostData>) => ComponentChildren,
  bottom?: (page: Page<HostData>) => void,
): PageComponent {
  return class HomeHost extends Page<HostData> {
    data: HostData = { on: false };

    override onReachBottom(): void {
      bottom?.(this);
    }

    override render() {
      return (
        <div data-testid="home">
          <p>首页的其他栏目</p>
          {this.data.on && draw(this)}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}

function host(h: TestApp): Page<HostData> {
  return h.router.pages()[0].instance as unknown as Page<HostData>;
}

/** Draws the section, then lets the home page ask it for its data as the home page does. */
async function show(h: TestApp, patch: Record<string, unknown> = {}, ask?: (page: Page<HostData>) => void) {
  host(h).setData({ on: true, ...patch });
  await h.settle();
  ask?.(host(h));
  await h.settle();
}

async function standInFloors(h: TestApp): Promise<ClassifyFloor[]> {
  const reply = await h.server.app.fetch(
    new Request('http://stand-in.test/blade-wxapp-nointercept/index/floorShowType', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Basic ${clientCredential}`,
      },
      body: 'tenantId=000000',
    }),
  );
  const body = (await reply.json()) as { data?: { floors?: ClassifyFloor[] } };
  return body.data?.floors ?? [];
}

const away = {
  'sub-info/pages/mallNews/newsDetail': standInPage('资讯详情'),
  'sub-info/pages/ownerBrand/ownerBrand': standInPage('自主品牌'),
  'sub-info/pages/supplyDemand/detail': standInPage('供需详情'),
  'pages/common/webview': standInPage('网页'),
};

const roads: Road[] = [
  {
    name: 'the promotion popup',
    pages: { [HOME]: homeHost(() => <ActivityPopup />), ...away },
    // A promotion that does not come shows nothing, by design: the page is not the place to say so.
    quiet: ['GET /blade-wxapp-nointercept/promotion/detail'],
    async run(h) {
      await show(h);
      await tapButton(h, '活动');
    },
  },
  {
    name: 'the standing-goods and best-seller boxes',
    pages: {
      [HOME]: homeHost(() => (
        <>
          <CbwlBox id="cbwlBox" />
          <HotBox id="hotBox" />
        </>
      )),
      ...away,
    },
    async run(h) {
      await show(h, {}, (page) => {
        page.selectComponent<CbwlBox>('cbwlBox')?.getCbwlList();
        page.selectComponent<HotBox>('hotBox')?.getHotList();
      });
    },
  },
  {
    name: 'the tabbed category floors',
    pages: {
      [HOME]: homeHost((page) => (
        <HomeClassify2
          id="floors"
          floorData={page.data.floors as ClassifyFloor[]}
          activeTabIndex={page.data.active as number}
        />
      )),
      ...away,
    },
    async run(h) {
      const floors = await standInFloors(h);
      await show(h, { floors, active: 0 }, (page) => {
        page.selectComponent<HomeClassify2>('floors')?.getFloorItemData(floors[0]?.id, 0);
      });
      host(h).setData({ active: 1 });
      await h.settle();
    },
  },
  {
    name: 'the news card: the latest news, one opened',
    pages: { [HOME]: homeHost(() => <NewsCard id="newsCard" />), ...away },
    async run(h) {
      await show(h, {}, (page) => page.selectComponent<NewsCard>('newsCard')?.getNewsList());
      const [news] = h.screen.queryByTestId('news-card')?.querySelectorAll('button') ?? [];
      if (news) await h.tap(news);
    },
  },
  {
    name: 'the own brands: the strip, one brand opened',
    pages: { [HOME]: homeHost(() => <OwnerBrand id="ownerBrand" />), ...away },
    async run(h) {
      await show(h, {}, (page) => page.selectComponent<OwnerBrand>('ownerBrand')?.requestOwnerBrandData());
      const logos = h.screen.queryByTestId('owner-brand')?.querySelectorAll('button') ?? [];
      if (logos[1]) await h.tap(logos[1]);
    },
  },
  {
    name: 'the recommendations: two batches',
    pages: {
      [HOME]: homeHost(
        () => <RecommendBox id="recommend" />,
        (page) => page.selectComponent<RecommendBox>('recommend')?.getData(),
      ),
      ...away,
    },
    async run(h) {
      await show(h);
      h.router.reachBottom();
      await h.settle();
      h.router.reachBottom();
      await h.settle();
    },
  },
  {
    name: 'the supply and demand hall: both tabs, one notice opened',
    pages: { [HOME]: homeHost(() => <SupplyDemand id="supplyDemand" />), ...away },
    async run(h) {
      await show(h, {}, (page) =>
        page.selectComponent<SupplyDemand>('supplyDemand')?.getSupplydemandList(true),
      );
      const [tab] = h.screen.queryAllByRole('tab', { name: '找需求' });
      if (tab) await h.tap(tab);
      const notices = h.screen.queryByTestId('supply-demand')?.querySelectorAll('button');
      const notice = [...(notices ?? [])].find((button) => button.querySelector('img'));
      if (notice) await h.tap(notice);
    },
  },
];

describeRoads(roads);
