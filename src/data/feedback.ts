import { type Result, write } from '../utils/request';

// Customer feedback, open to all: attachments go to the upload path, then the feedback itself.

const FEEDBACK = '/blade-wxapp-nointercept/shopfeedbackinfo';
const JSON_BODY = { 'content-type': 'application/json' };

export const UPLOAD_PATH = `${FEEDBACK}/put-file`;

export interface FeedbackForm {
  feedBackTypeId: string;
  feedBackInfo: string;
  phone: string;
  fileInfoVoForms: unknown[];
}

export function submit(form: FeedbackForm): Promise<Result> {
  return write({ path: `${FEEDBACK}/submit`, method: 'POST', header: JSON_BODY, data: form });
}
