import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../../../frame/testing/hostile';
import { raiseApply } from '../components/standInApplies';

// The decision form under hostile replies: the detail, a decision, the reload after it.

let id = '';

const roads: Road[] = [
  {
    name: 'decision form: pass every line and finish',
    storage: signedInStorage(),
    prepare: async (h) => {
      openSession(h);
      id = await raiseApply(h);
    },
    async run(h) {
      await h.open(`/sub-info/pages/purchase/approve/detail?id=${id}`);
      await tapButton(h, '全部通过');
      await tapButton(h, '完成审批');
    },
  },
];

describeRoads(roads);
