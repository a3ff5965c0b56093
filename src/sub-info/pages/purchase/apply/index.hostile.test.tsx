/*
 * Runs the requisitioner's list through one road: raise an application, open the list, rebuy its
 * goods, then withdraw it and confirm.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../../frame/testing/hostile';
import { raiseApply } from '../components/standInApplies';

// The requisitioner's list under hostile replies: the first page, rebuy, withdrawal.

const roads: Road[] = [
  {
    name: 'purchase applications: load, add to cart again, withdraw',
    storage: signedInStorage('sub'),
    pages: { 'sub-info/pages/purchase/apply/detail': standInPage('申请详情') },
    prepare: async (h) => {
      openSession(h, 'sub');
      await raiseApply(h);
    },
    async run(h) {
      await h.open('/sub-info/pages/purchase/apply/index');
      await tapButton(h, '加入购物车');
      // The page ignores a withdrawal while a rebuy still waits for its reply, so time passes
      // between the two.
      await h.advance(3000);
      await tapButton(h, '撤回审批单');
      await tapButton(h, '是，立即撤回');
    },
  },
];

describeRoads(roads);
