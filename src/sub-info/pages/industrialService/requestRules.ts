import type { ServiceRequestBody } from '../../../data/industryService';
import type { MediaEntry } from '../../../utils/attachments';
import { isMobile } from '../../../utils/checks';
import { idText, isRecord, listOf } from '../../../utils/guards';

// The industrial-service catalogue and request: projects as the cards show them, the form's checks
// in order, and the body a request is sent with.

export interface SubProject {
  id: string;
  serviceProjectName: string;
}

export interface ServiceProject extends SubProject {
  fullBackgroundImage: string;
  /** The sub-projects' names joined by "、". */
  alSubProjectVOsName: string;
}

/** An attachment entry: the upload's stored file, its place in the list, and "video" for a video. */
export type ServiceFile = MediaEntry;

export interface RequestForm {
  type: string;
  contactsName: string;
  contactsPhone: string;
  serviceContent: string;
}

/** Largest picture or video, in MB. */
export const MAX_MB = 5;
export const PICTURES_PER_PICK = 9;

export function subProjectsOf(project: unknown): SubProject[] {
  const subs = isRecord(project) ? listOf(project.alSubProjectVOs) : [];
  return subs.filter(isRecord).map((sub) => ({
    id: idText(sub.id),
    serviceProjectName: idText(sub.serviceProjectName),
  }));
}

/** The catalogue reply as cards; anything but a list reads as no project. */
export function projectsOf(data: unknown): ServiceProject[] {
  return listOf(data)
    .filter(isRecord)
    .map((project) => ({
      id: idText(project.id),
      serviceProjectName: idText(project.serviceProjectName),
      fullBackgroundImage: idText(project.fullBackgroundImage),
      alSubProjectVOsName: subProjectsOf(project)
        .map((sub) => sub.serviceProjectName)
        .join('、'),
    }));
}

/** The first check the request fails, as its warning; null when it may be sent. */
export function validateForm(form: RequestForm, ticked: readonly string[]): string | null {
  if (ticked.length === 0) return '请选择服务项目';
  if (!form.contactsName) return '请输入联系人姓名';
  if (!form.contactsPhone) return '请输入联系人手机号';
  if (!isMobile(form.contactsPhone)) return '请填写正确的手机号！';
  if (!form.serviceContent) return '请输入服务内容';
  return null;
}

/** The body of a request: copies, so that the form stays as it is whatever becomes of the call. */
export function requestBody(
  form: RequestForm,
  ticked: readonly string[],
  files: readonly ServiceFile[],
): ServiceRequestBody {
  return {
    type: form.type,
    contactsName: form.contactsName,
    contactsPhone: form.contactsPhone,
    serviceContent: form.serviceContent,
    fileInfoVoForms: files.map((file) => ({ ...file })),
    alIndustryServiceOrderBodyForms: ticked.map((id) => ({ serviceProjectId: String(id) })),
  };
}

/** The ticked ids after a box changed, in the order of the boxes. */
export function toggleTick(subs: readonly SubProject[], ticked: readonly string[], id: string): string[] {
  const on = new Set(ticked);
  if (on.has(id)) on.delete(id);
  else on.add(id);
  return subs.map((sub) => sub.id).filter((subId) => on.has(subId));
}
