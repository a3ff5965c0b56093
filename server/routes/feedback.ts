import type { Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { ServerState } from '../state';
import { contentOf, listField, OPEN, storeUpload } from './contentState';

// Customer feedback, open to all: attachments first, then the feedback with its description.
export function mountFeedback(app: Hono, state: ServerState): void {
  app.post(`${OPEN}/shopfeedbackinfo/put-file`, async (c) =>
    c.json(ok(await storeUpload(c, state, 'feedback'))),
  );

  app.post(`${OPEN}/shopfeedbackinfo/submit`, async (c) => {
    const fields = await readFields(c);
    const feedBackInfo = fieldText(fields, 'feedBackInfo');
    if (!feedBackInfo) throw new ReplyError(400, '请描述具体问题');
    contentOf(state).feedbacks.push({
      feedBackTypeId: fieldText(fields, 'feedBackTypeId'),
      feedBackInfo,
      phone: fieldText(fields, 'phone'),
      fileInfoVoForms: listField(fields.fileInfoVoForms),
    });
    return c.json(ok(null, '提交成功'));
  });

  // Test tooling of the stand-in, not part of the shop's API: what the shop received, oldest first.
  app.get('/stand-in/feedbacks', (c) => c.json(contentOf(state).feedbacks));
}
