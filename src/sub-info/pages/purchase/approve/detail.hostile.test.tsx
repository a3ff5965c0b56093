/*
 * Plays the approver's form through three roads: pass everything, pass all but one line, and read
 * an application already decided. Each prepare step opens the session and raises an application,
 * and stores its id in the shared `id` that run and check read afterwards. The checks judge only
 * runs without a mutation, because under a changed reply the decision may rightly fail to arrive.
 */
import { decisionsOf } from '../../../../../server/routes/purchase';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../../../frame/testing/hostile';
import { decideApply, raiseApply, SCREWDRIVER, SPANNER } from '../components/standInApplies';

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
  {
    name: 'decision form: reject one line with a reason and finish',
    storage: signedInStorage(),
    prepare: async (h) => {
      openSession(h);
      id = await raiseApply(h, {
        lines: [
          [SPANNER, 2],
          [SCREWDRIVER, 1],
        ],
      });
    },
    async run(h) {
      await h.open(`/sub-info/pages/purchase/approve/detail?id=${id}`);
      // Every line is passed first, then the last one is switched to rejected, so no line stays
      // undecided when the form is sent.
      await tapButton(h, '全部通过');
      // A string name has to match in full, so "全部驳回" isn't among these buttons and the last hit
      // belongs to the last line.
      const rejects = h.screen.queryAllByRole('button', { name: '驳回' });
      const last = rejects.at(-1);
      // A mutated detail reply may draw no lines at all, and then there is no button to tap.
      if (last) await h.tap(last);
      await typeInto(h, '驳回原因', '库存充足');
      await tapButton(h, '完成审批');
    },
    // the plain run decides: the one level passes the first line and rejects the second, with its reason
    check: (h, run) => {
      const apply = h.server.state.purchaseApplies.get(id);
      if (run.mutation || !apply) return [];
      const lines = decisionsOf(h.server.state, apply).lines;
      // Rejecting one line doesn't reject the application: it ends as A404 while the second line,
      // index 1, holds A403 and its reason.
      return apply.applyStatus === 'A404' &&
        lines[1]?.status === 'A403' &&
        lines[1]?.rejectRemark === '库存充足'
        ? []
        : ['the decision did not reach the stand-in'];
    },
  },
  {
    name: 'a decided application read by its approver: the trail with the rejected line and remark',
    storage: signedInStorage(),
    prepare: async (h) => {
      openSession(h);
      id = await raiseApply(h, {
        lines: [
          [SPANNER, 2],
          [SCREWDRIVER, 1],
        ],
      });
      // The decision is made before the page opens, so the form meets a finished application and
      // has only its trail to show.
      await decideApply(h, id, 2, [1]);
    },
    async run(h) {
      await h.open(`/sub-info/pages/purchase/approve/detail?id=${id}`);
    },
    // the plain run draws what the road is for
    check: (h, run) =>
      run.mutation || h.screen.queryAllByTestId('rejected-line').length === 1
        ? []
        : ['the rejected line is not drawn in the trail'],
  },
];

describeRoads(roads);
