/*
 * Declares two walks through the staff list and hands them to describeRoads, which runs them
 * against hostile replies. Each road signs in through its storage and session, opens the list and
 * performs one member action.
 */
import { describeRoads, openSession, type Road, signedInStorage } from '../../frame/testing/hostile';
import { memberAction } from './components/staff/hostileSteps';

// The staff list under hostile replies: its pages, a pull-down, disabling and removing a member.

const STAFF = '/pages/my/company_staff';

const roads: Road[] = [
  {
    name: 'staff list: page 2, a pull-down, disable a member',
    storage: signedInStorage(),
    prepare: (h) => {
      openSession(h);
      const company = [...h.server.state.companies.values()][0];
      // Fills the company up to 25 members, five more than one page of 20, so that reaching the
      // bottom has a second page to ask for.
      for (let n = company.members.length; n < 25; n++) {
        company.members.push({
          userId: String(1710000000000000100n + BigInt(n)),
          realName: `员工${n}`,
          phone: `1390000${String(n).padStart(4, '0')}`,
        });
      }
    },
    async run(h) {
      await h.open(STAFF);
      h.router.reachBottom();
      await h.settle();
      h.router.pullDownRefresh();
      await h.settle();
      await memberAction(h, 1, '禁用');
    },
  },
  {
    name: 'staff list: remove a member',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    mutate: ['POST /blade-wxapp/membermanage/remove'],
    async run(h) {
      await h.open(STAFF);
      await memberAction(h, 2, '剔除');
    },
  },
];

describeRoads(roads);
