/*
 * Describes one user's path through the company look-up, typing a name and picking a suggestion,
 * and hands it to `describeRoads`, which runs it under hostile replies. A small host page keeps
 * the name and tax number, since the look-up gets its value from outside.
 */
import {
  describeRoads,
  hostPage,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';
import { CompanyLookup, type CompanyPickEvent } from '.';

// The company name look-up, on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

const roads: Road[] = [
  {
    name: 'companyLookup: typing a name and picking a suggestion',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({ name: '', taxNo: '' }),
        (page) => (
          <>
            <CompanyLookup
              value={page.data.name}
              placeholder="营业执照上的公司名称"
              bind={{
                input: (event) => page.setData({ name: event.detail as string }),
                // Picking replaces the typed text with the company's full name and fills in the
                // tax number in one write.
                pick: (event) => {
                  const company = (event as CompanyPickEvent).detail;
                  page.setData({ name: company.compName, taxNo: company.taxNo });
                },
              }}
            />
            <p>{page.data.taxNo}</p>
          </>
        ),
      ),
    },
    async run(h) {
      await h.open(HOST);
      await typeInto(h, '营业执照上的公司名称', '杭州示例');
      // Moves the clock on 300 ms between typing and looking for the suggestion's button.
      await h.advance(300);
      await tapButton(h, '杭州示例机电设备有限公司');
    },
  },
];

describeRoads(roads);
