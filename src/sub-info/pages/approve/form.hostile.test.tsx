/*
 * Describes two journeys through the process editor, changing a stored process and creating a new
 * one, and hands them to `describeRoads`. Each opens the list, then the form, picks staff, submits
 * and advances the clock. The steps look before they tap and assert nothing, so a reply that
 * leaves a picker, row or level out shortens the journey instead of breaking it.
 */
import { within } from '@testing-library/preact';
import type { TestApp } from '../../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';

// The process editor under hostile replies: the detail, the staff list, the save.

async function pickFirstStaff(h: TestApp): Promise<void> {
  await tapButton(h, '选择请购人');
  const picker = h.screen.queryByRole('dialog', { name: '选择人员' });
  if (!picker) return;
  const [row] = within(picker as HTMLElement).queryAllByTestId('staff-row');
  if (row) await h.tap(row);
  await tapButton(h, '确认');
}

/**
 * Gives the form a page beneath it to go back to after a save.
 */
const pages = { 'sub-info/pages/approve/index': standInPage('审批流列表') };

const roads: Road[] = [
  {
    name: 'process editor: change a process and save it',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/sub-info/pages/approve/index');
      await h.open('/sub-info/pages/approve/form?id=1770000000000000002&type=update');
      await pickFirstStaff(h);
      await tapButton(h, '提交');
      await h.advance(3000);
    },
  },
  {
    name: 'process editor: a new process',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    mutate: ['POST /blade-wxapp/shopprocess/submit'],
    // Picks twice, for the requisitioners and for the first level, because validation stops a
    // submit that lacks either.
    async run(h) {
      await h.open('/sub-info/pages/approve/index');
      await h.open('/sub-info/pages/approve/form?id=&type=create');
      await pickFirstStaff(h);
      const level = h.screen.queryAllByTestId('level')[0];
      if (level) {
        const field = within(level).queryByRole('button', { name: '选择审批人' });
        if (field) await h.tap(field);
        const picker = h.screen.queryByRole('dialog', { name: '选择人员' });
        // Without a picker the array is empty, `row` is undefined and the tap is skipped.
        const [row] = picker ? within(picker as HTMLElement).queryAllByTestId('staff-row') : [];
        if (row) await h.tap(row);
        await tapButton(h, '确认');
      }
      await tapButton(h, '提交');
      await h.advance(3000);
    },
  },
];

describeRoads(roads);
