/*
 * Gives a read-only search bar a scan answer taken from the served catalogue, then taps its scan
 * entry.
 */
import { describeRoads, hostPage, type Road, tapButton } from '../../frame/testing/hostile';
import { SearchBar } from '.';

// The search bar's bar-code scan, on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

const roads: Road[] = [
  {
    name: 'searchbar: a scanned bar code',
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <SearchBar openPage={false} />,
      ),
    },
    async run(h) {
      await h.open(HOST);
      const [product] = h.server.state.catalogue.products.filter((p) => p.units.some((u) => u.barCode));
      // Queued before the tap, because the tap opens the scanner; a catalogue without bar codes
      // falls back to a fixed number.
      h.platform.scanAnswers.push({
        result: product?.units.find((u) => u.barCode)?.barCode ?? '6900000000000',
      });
      await tapButton(h, '扫码');
    },
  },
];

describeRoads(roads);
