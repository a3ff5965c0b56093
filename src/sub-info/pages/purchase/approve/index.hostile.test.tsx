import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../../frame/testing/hostile';
import { raiseApply } from '../components/standInApplies';

// The approver's list under hostile replies.

const roads: Road[] = [
  {
    name: 'approver list: load, open a decision',
    storage: signedInStorage(),
    pages: { 'sub-info/pages/purchase/approve/detail': standInPage('审批表单') },
    prepare: async (h) => {
      openSession(h);
      // Without an application the signed-in user may decide, no card would offer "前往审批" for run
      // to tap.
      await raiseApply(h);
    },
    async run(h) {
      await h.open('/sub-info/pages/purchase/approve/index');
      await tapButton(h, '前往审批');
    },
  },
];

describeRoads(roads);
