import { clientCredential } from '../../../../app/settings';
import type { TestApp } from '../../../../frame/testing/harness';
import { describeRoads, openSession, type Road, signedInStorage } from '../../../../frame/testing/hostile';
import { raiseApply, SCREWDRIVER, SPANNER } from '../components/standInApplies';

// The requisitioner's detail under hostile replies: one still in approval, and one decided with a
// line rejected, so that the trail's decided level and the struck-out line are drawn too.

let id = '';

/** The main account decides the application on the stand-in: the first line passes, the second not. */
async function decideWithRejection(h: TestApp, applyId: string): Promise<void> {
  openSession(h);
  const reply = await h.server.app.fetch(
    new Request('http://stand-in.test/blade-wxapp/mall/purchase/apply/approve', {
      method: 'POST',
      headers: {
        authorization: `Basic ${clientCredential}`,
        'blade-auth': 'bearer hostile-buyer',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        id: applyId,
        approveRemark: '第二项暂缓',
        approveMallPurchaseApplyBodyFormList: [
          { id: `${applyId}001`, approveStatus: 'A404', rejectRemark: '' },
          { id: `${applyId}002`, approveStatus: 'A403', rejectRemark: '库存充足' },
        ],
      }),
    }),
  );
  const { code } = (await reply.json()) as { code: number };
  if (code !== 200) throw new Error(`the stand-in refused the decision (${code})`);
}

const roads: Road[] = [
  {
    name: 'purchase application detail',
    storage: signedInStorage('sub'),
    prepare: async (h) => {
      openSession(h, 'sub');
      id = await raiseApply(h, { processId: '1770000000000000002' });
    },
    async run(h) {
      await h.open(`/sub-info/pages/purchase/apply/detail?id=${id}`);
    },
  },
  {
    name: 'purchase application detail, decided with a line rejected',
    storage: signedInStorage('sub'),
    prepare: async (h) => {
      openSession(h, 'sub');
      id = await raiseApply(h, {
        lines: [
          [SPANNER, 2],
          [SCREWDRIVER, 1],
        ],
      });
      await decideWithRejection(h, id);
    },
    async run(h) {
      await h.open(`/sub-info/pages/purchase/apply/detail?id=${id}`);
    },
    // the plain run draws what the road is for: the level marked decided
    check: (h, run) =>
      run.mutation || h.container.querySelector('[data-testid="trail-node"] [data-done="true"]')
        ? []
        : ['the decided level is not marked'],
  },
];

describeRoads(roads);
