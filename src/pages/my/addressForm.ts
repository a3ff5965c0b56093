import type { Region } from '../../components/searchCityPicker';
import { idText, isRecord } from '../../utils/guards';

// The address form's rules: the form a record fills, what a region pick changes, the checks before
// saving and the body the save sends.

export interface AddressForm {
  contacts: string;
  phone: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  provinceName: string;
  cityName: string;
  /** The area's own name. */
  areaName: string;
  address: string;
  latitude: string;
  longitude: string;
  /** "2" the default address, "1" otherwise. */
  isDefault: string;
  /** Province, city and area names run together. */
  inputValue: string;
  /** The loaded record's other fields, when editing (`id`, `provCityAreaCode`, `lat`, `lng`, ...). */
  [field: string]: unknown;
}

export function emptyForm(): AddressForm {
  return {
    contacts: '',
    phone: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    address: '',
    latitude: '',
    longitude: '',
    isDefault: '1',
    inputValue: '',
  };
}

/** The form an address record fills: its own fields, then the codes and names split from their lists. */
export function formOf(record: unknown): AddressForm {
  if (!isRecord(record) || Object.keys(record).length === 0) return emptyForm();
  const [provinceCode = '', cityCode = '', areaCode = ''] = idText(record.provCityAreaCode).split(',');
  const names = idText(record.areaName);
  const [provinceName = '', cityName = '', areaName = ''] = names.split(',');
  return {
    ...emptyForm(),
    ...record,
    contacts: idText(record.contacts),
    phone: idText(record.phone),
    provinceCode,
    cityCode,
    areaCode,
    provinceName,
    cityName,
    areaName,
    address: idText(record.address),
    latitude: idText(record.lat),
    longitude: idText(record.lng),
    lat: idText(record.lat),
    lng: idText(record.lng),
    isDefault: idText(record.isDefault) === '2' ? '2' : '1',
    inputValue: names.replaceAll(',', ''),
  };
}

/**
 * The form after a region pick: the six region fields and the names run together; an edited
 * record's joined codes follow the pick, so no old code is sent with the new names.
 */
export function withRegion(form: AddressForm, region: Region): AddressForm {
  const { provinceCode, cityCode, areaCode, provinceName, cityName, areaName } = region;
  return {
    ...form,
    ...('provCityAreaCode' in form ? { provCityAreaCode: [provinceCode, cityCode, areaCode].join(',') } : {}),
    provinceCode,
    cityCode,
    areaCode,
    provinceName,
    cityName,
    areaName,
    inputValue: `${provinceName}${cityName}${areaName}`,
  };
}

/** A landline (7 or 8 digits, an area code of 3 or 4 digits and "-" before it) or a mobile number. */
const PHONE = /^(?:(?:\d{3,4}-)?\d{7,8}|1\d{10})$/;

/** The first check the form fails, as its warning; "" when it may be saved. */
export function formProblem(form: AddressForm): string {
  if (form.contacts === '') return '请输入收货人';
  if (!form.phone) return '请输入联系电话';
  if (!PHONE.test(form.phone)) return '请输入正确的联系电话';
  if (!form.areaName) return '请选择地址';
  if (!form.address) return '请输入详细地址';
  return '';
}

/** The save body: the whole form with the coordinates also as `lat` and `lng`. */
export function saveBody(form: AddressForm): Record<string, unknown> {
  return { ...form, lat: form.latitude, lng: form.longitude };
}
