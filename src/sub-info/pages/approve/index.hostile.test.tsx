/*
 * Drives the process list page through one scripted road: open it, search by a keyword, tap delete
 * and confirm. `describeRoads` receives the road and runs it.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';

// The process list under hostile replies: the first page, a search, a deletion.

const roads: Road[] = [
  {
    name: 'process list: load, search, delete',
    storage: signedInStorage(),
    pages: { 'sub-info/pages/approve/form': standInPage('审批流表单') },
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/sub-info/pages/approve/index');
      const field = h.screen.queryByPlaceholderText('输入姓名/手机号搜索');
      // The lookup gives null when the field was not drawn, so the road skips the search and still
      // reaches the deletion.
      if (field) {
        await h.type(field, '王');
        await act(() => {
          fireEvent.keyDown(field, { key: 'Enter' });
        });
        await h.settle();
      }
      await tapButton(h, '删除');
      // `splice(0)` empties the queue while answering it, so no dialog is answered twice.
      for (const modal of h.platform.modals.splice(0)) modal.answer(true);
      await h.settle();
    },
  },
];

describeRoads(roads);
