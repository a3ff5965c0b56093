import type { Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields, requireText } from '../fields';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import type { CustomerContacts } from './order';

// The address book: a customer's delivery addresses. Saving an address as the default makes every
// other one plain.

const PATH = '/blade-wxapp/customercontacts';

const NO_CONTACTS = '请输入收货人';
const NO_PHONE = '请输入联系电话';
const BAD_PHONE = '请输入正确的联系电话';
const NO_AREA = '请选择地址';
const NO_ADDRESS = '请输入详细地址';
const UNKNOWN = '地址不存在';

/** A landline (7 or 8 digits, an area code of 3 or 4 digits and "-" before it) or a mobile number. */
export const PHONE = /^(?:(?:\d{3,4}-)?\d{7,8}|1\d{10})$/;

let sequence = 1720000000000000100n;

function own(state: ServerState, userId: string): CustomerContacts[] {
  let list = state.addresses.get(userId);
  if (!list) {
    list = [];
    state.addresses.set(userId, list);
  }
  return list;
}

/** The record a save makes of the form: codes and names joined as the book keeps them. */
function fromForm(fields: Fields, id: string, before?: CustomerContacts): CustomerContacts {
  const contacts = fieldText(fields, 'contacts');
  const phone = fieldText(fields, 'phone');
  const names = ['provinceName', 'cityName', 'areaName'].map((name) => fieldText(fields, name));
  const codes = ['provinceCode', 'cityCode', 'areaCode'].map((name) => fieldText(fields, name));
  const address = fieldText(fields, 'address');
  if (contacts === '') throw new ReplyError(400, NO_CONTACTS);
  if (phone === '') throw new ReplyError(400, NO_PHONE);
  if (!PHONE.test(phone)) throw new ReplyError(400, BAD_PHONE);
  if (names.some((name) => name === '') || codes.some((code) => code === ''))
    throw new ReplyError(400, NO_AREA);
  if (address === '') throw new ReplyError(400, NO_ADDRESS);
  return {
    id,
    contacts,
    phone,
    areaName: names.join(','),
    provCityAreaCode: codes.join(','),
    address,
    lat: fieldText(fields, 'lat') || (before?.lat ?? ''),
    lng: fieldText(fields, 'lng') || (before?.lng ?? ''),
    isDefault: fieldText(fields, 'isDefault') === '2' ? '2' : '1',
  };
}

export function mountAddress(app: Hono, state: ServerState): void {
  app.post(`${PATH}/list`, (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(own(state, userId).map((entry) => ({ ...entry }))));
  });

  // The address, or an empty record when the customer has none of that id.
  app.post(`${PATH}/detail`, async (c) => {
    const { userId } = requireSession(c, state);
    const id = fieldText(await readFields(c), 'id');
    const found = own(state, userId).find((entry) => entry.id === id);
    return c.json(ok(found ? { ...found } : {}));
  });

  // JSON body: the form; with `id` it changes that address, without it adds one.
  app.post(`${PATH}/submit`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const list = own(state, userId);
    const id = fieldText(fields, 'id');
    const at = id === '' ? -1 : list.findIndex((entry) => entry.id === id);
    if (id !== '' && at < 0) throw new ReplyError(400, UNKNOWN);
    const record = fromForm(fields, id === '' ? String(++sequence) : id, list[at]);
    if (record.isDefault === '2') for (const entry of list) entry.isDefault = '1';
    if (at >= 0) list[at] = record;
    else list.push(record);
    return c.json(ok(true));
  });

  app.post(`${PATH}/deleteById`, async (c) => {
    const { userId } = requireSession(c, state);
    const id = requireText(await readFields(c), 'id');
    const list = own(state, userId);
    const at = list.findIndex((entry) => entry.id === id);
    if (at < 0) throw new ReplyError(400, UNKNOWN);
    list.splice(at, 1);
    return c.json(ok(true));
  });

  // The default address, or an empty record when there is none.
  app.post(`${PATH}/selectDefault`, (c) => {
    const { userId } = requireSession(c, state);
    const found = own(state, userId).find((entry) => entry.isDefault === '2');
    return c.json(ok(found ? { ...found } : {}));
  });
}
