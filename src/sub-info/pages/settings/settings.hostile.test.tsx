/*
 * Walks account deletion on the settings page while replies turn hostile, with a session opened
 * first because a guest never gets as far as the dialog.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../../frame/testing/hostile';
import { phoneInfo } from '../../../frame/testing/platform';

// Settings under hostile replies: account deletion is its one call.

const roads: Road[] = [
  {
    name: 'settings: deleting the account',
    storage: signedInStorage(),
    setup: (platform) => {
      // The deletion row is drawn only when the platform reads 'ios'.
      platform.systemInfo = { ...phoneInfo, platform: 'ios' };
    },
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/sub-info/pages/settings/settings');
      if (!(await tapButton(h, '注销账号'))) return;
      h.platform.modals.at(-1)?.answer(true);
      await h.settle();
    },
  },
];

describeRoads(roads);
