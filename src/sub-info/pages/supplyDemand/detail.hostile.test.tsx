/*
 * Opens a notice, pulls to refresh and holds the contact picture long enough to save it, while
 * replies turn hostile. The road only has to be walked; it checks nothing itself.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describeRoads, type Road, tapButton } from '../../../frame/testing/hostile';

// A notice under hostile replies: shown, read again on a pull-down, its contact picture saved.

const roads: Road[] = [
  {
    name: 'a notice, a pull-down, the contact picture saved',
    async run(h) {
      await h.open('/sub-info/pages/supplyDemand/detail?id=1970000000000000001&type=A2502');
      h.router.pullDownRefresh();
      await h.settle();
      await tapButton(h, '我有意向');
      const picture = h.screen.queryByTestId('contact-picture');
      // Without the picture there is nothing to hold, so the road ends early.
      if (!picture) return;
      await act(() => {
        fireEvent.touchStart(picture, { touches: [{ clientX: 0, clientY: 0 }] });
      });
      // 2000 ms is the shortest hold that starts a save.
      await h.advance(2000);
      await act(() => {
        fireEvent.touchEnd(picture, { changedTouches: [{ clientX: 0, clientY: 0 }] });
      });
      await h.settle();
    },
  },
];

describeRoads(roads);
