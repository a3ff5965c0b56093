import { kindWord } from './kinds';

// The checks of the publish form, in the order it asks them.

export interface NoticeFields {
  supplyDemandType: string;
  title: string;
  describeContent: string;
  compName: string;
  contacts: string;
  telephone: string;
}

const MOBILE = /^1\d{10}$/;
const LANDLINE = /^(\d{3,4}-)?\d{7,8}$/;

export function isPhone(text: string): boolean {
  return MOBILE.test(text) || LANDLINE.test(text);
}

/** The first check that fails, or null when the form may be sent. */
export function checkNotice(form: NoticeFields, pictures: number): string | null {
  const word = kindWord(form.supplyDemandType);
  if (form.title.trim() === '') return `请输入${word}标题`;
  if (form.describeContent.trim() === '') return `请输入${word}描述`;
  if (pictures === 0) return '请上传场景图片';
  if (form.compName.trim() === '') return '请输入公司名称';
  if (form.contacts.trim() === '') return '请输入联系人';
  if (form.telephone.trim() === '') return '请输入联系电话';
  if (!isPhone(form.telephone.trim())) return '手机号码格式不正确';
  return null;
}
