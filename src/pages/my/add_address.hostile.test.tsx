/*
 * Describes two user journeys through the address form, adding an address and then editing and
 * deleting one, and hands them to `describeRoads`. Each road carries its starting storage, a
 * `prepare` step that opens the session, the calls listed under `mutate`, and the taps and typing
 * to perform.
 */
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';

// The address form under hostile replies: loading an address, saving one, deleting one. The region
// picker's own calls have their roads with the widget.

const CONTACTS = '/blade-wxapp/customercontacts';
const BOOK_CALLS = ['detail', 'submit', 'deleteById'].map((call) => `POST ${CONTACTS}/${call}`);

/**
 * Does nothing when the option is not on screen, so a road whose region list never came goes on to
 * its next step instead of throwing.
 */
async function tapOption(h: TestApp, name: string): Promise<void> {
  const option = h.screen.queryByRole('option', { name });
  if (option) await h.tap(option);
}

const roads: Road[] = [
  {
    name: 'address form: a new address saved',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    mutate: BOOK_CALLS,
    async run(h) {
      await h.open('/pages/my/add_address?type=add');
      await typeInto(h, '姓名', '张三');
      await typeInto(h, '手机号', '13912345678');
      await tapButton(h, /所在地区/);
      for (const name of ['浙江省', '杭州市', '西湖区']) await tapOption(h, name);
      await typeInto(h, '街道、楼牌号等', '文三路 1 号');
      await tapButton(h, '保存并使用该地址');
    },
  },
  {
    name: 'address form: an address loaded, saved, deleted',
    storage: { ...signedInStorage(), selectAddress: { id: '1720000000000000001' } },
    // The stored `selectAddress` is the address this road edits and deletes, so the delete also
    // meets the case of the picked address.
    prepare: (h) => openSession(h),
    mutate: BOOK_CALLS,
    async run(h) {
      await h.open('/pages/my/add_address?type=edit&id=1720000000000000001');
      await tapButton(h, '保存并使用该地址');
      // Lets the form's delayed return after a save run out before the form is opened again for
      // the delete.
      await h.advance(1000);
      await h.open('/pages/my/add_address?type=edit&id=1720000000000000001');
      await tapButton(h, '删除地址');
      await tapButton(h, '是，立即删除');
    },
  },
];

describeRoads(roads);
