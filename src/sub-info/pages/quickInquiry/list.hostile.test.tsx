/*
 * Puts one road through the records page: a seeded list is opened and paged on, then a picture and
 * a document are opened from it.
 */
import { clientCredential } from '../../../app/settings';
import type { TestApp } from '../../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../../frame/testing/hostile';

// The inquiry records under hostile replies: the list with its next page, a picture previewed and
// a document downloaded.

/** Twenty-one inquiries of the buyer, each with a picture and a document. */
async function inquiries(h: TestApp): Promise<void> {
  openSession(h);
  // One more than the 20 records of a page, so there is a second page for reachBottom to load.
  for (let n = 0; n < 21; n++) {
    const form = (name: string) => {
      const body = new FormData();
      body.append('file', new File([new Uint8Array(8)], name));
      return body;
    };
    // Returns the name under which the server stored the file, which the submit below passes on in
    // alUrls.
    const upload = async (name: string) => {
      const reply = await h.server.app.fetch(
        new Request('http://stand-in.test/blade-wxapp-nointercept/inquiryinfo/put-file', {
          method: 'POST',
          body: form(name),
        }),
      );
      return ((await reply.json()) as { data: { name: string } }).data.name;
    };
    // The picture comes first and the document second, in the same order as alNames; the run
    // relies on this when it taps annex 0 and then annex 1.
    const ids = [await upload('单.jpg'), await upload('报价.pdf')];
    await h.server.app.fetch(
      new Request('http://stand-in.test/blade-wxapp-nointercept/inquiryinfo/submit', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Basic ${clientCredential}` },
        body: JSON.stringify({ phone: '13800138000', alUrls: ids, alNames: ['单.jpg', '报价.pdf'] }),
      }),
    );
  }
}

const roads: Road[] = [
  {
    name: 'the records: the next page, a picture previewed, a document downloaded',
    storage: signedInStorage(),
    pages: { 'pages/login/login': standInPage('登录') },
    prepare: inquiries,
    async run(h) {
      await h.open('/sub-info/pages/quickInquiry/list');
      h.router.reachBottom();
      await h.settle();
      // Annex 0 is a picture and opens the viewer, which is closed again before annex 1, the
      // document, is tapped.
      await tapTestId(h, 'annex', 0);
      await tapButton(h, '关闭预览');
      await tapTestId(h, 'annex', 1);
    },
  },
];

describeRoads(roads);
