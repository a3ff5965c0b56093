// The rules of the quick inquiry: the checks before sending, and what an attachment opens as.

export const MAX_FILES = 3;

export interface InquiryForm {
  contacts: string;
  phone: string;
  compName: string;
  describe: string;
  /** "2" while the agreement box is ticked, else "". */
  agreement: string;
}

const LANDLINE = /^0\d{2,3}-?\d{7,8}$/;

/** The first check that fails, in the order the form asks them, or null when all pass. */
export function checkInquiry(form: InquiryForm, files: number): string | null {
  if (files === 0) return '请上传询价单';
  if (files > MAX_FILES) return `最多上传${MAX_FILES}个附件`;
  if (form.phone === '') return '请输入联系人手机号';
  if ([...form.phone].length !== 11 || LANDLINE.test(form.phone)) return '手机号码格式不正确';
  if (form.agreement !== '2') return '请确认勾选协议';
  return null;
}

const PICTURES = ['png', 'jpg', 'jpeg', 'gif'];
const DOCUMENTS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'];

/** The text after the last "." of a file name, in lower case ("" without one). */
export function fileTypeOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1).toLowerCase();
}

export type FileKind = 'picture' | 'document' | 'other';

export function kindOf(fileType: string): FileKind {
  if (PICTURES.includes(fileType)) return 'picture';
  if (DOCUMENTS.includes(fileType)) return 'document';
  return 'other';
}

/** The badge of a file: the first letter of its extension, upper-cased. */
export function fileFirstLetter(name: string): string {
  return fileTypeOf(name).slice(0, 1).toUpperCase();
}
