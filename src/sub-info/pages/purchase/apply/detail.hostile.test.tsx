import { describeRoads, openSession, type Road, signedInStorage } from '../../../../frame/testing/hostile';
import { raiseApply } from '../components/standInApplies';

// The requisitioner's detail under hostile replies.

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
];

describeRoads(roads);
