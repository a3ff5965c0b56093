import { describeRoads, openSession, type Road, signedInStorage } from '../../../../frame/testing/hostile';
import { decideApply, raiseApply, SCREWDRIVER, SPANNER } from '../components/standInApplies';

// The requisitioner's detail under hostile replies: one still in approval, and one decided with a
// line rejected, so that the trail's decided level and the struck-out line are drawn too.

let id = '';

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
      await decideApply(h, id, 2, [1]);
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
