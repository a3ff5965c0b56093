/*
 * Registers one road through the payment limits page: load it, get the single limit switched on,
 * enter 300 and save.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../frame/testing/hostile';
import { fillField } from './components/staff/hostileSteps';

// The payment limits under hostile replies: the load, then a save.

const roads: Road[] = [
  {
    name: 'payment limits: load, switch the single limit on, save',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/staffPayment');
      const single = h.screen.queryByRole('switch', { name: '单笔支付金额' });
      // The load may leave no switch or one already on; tapping the latter would turn the limit
      // off and clear its amount.
      if (single && !(single as HTMLInputElement).checked) await h.tap(single);
      await fillField(h, '设置子账号单笔支付最高金额', '300');
      await tapButton(h, '保存设置');
    },
  },
];

describeRoads(roads);
