import { SEEDED_BUYER } from '../../../server/routes/auth';
import { certificationBook } from '../../../server/routes/customerAudit';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';

// The company certification under hostile replies: a first certification found through the
// look-up, a rejected one corrected, an approved one only read.

const AUDIT = '/blade-wxapp/customeraudit';

function withCertification(h: TestApp, change: 'none' | 'rejected' | 'approved'): void {
  openSession(h);
  const book = certificationBook(h.server.state);
  const seeded = book.get(SEEDED_BUYER.userId);
  if (change === 'none') book.delete(SEEDED_BUYER.userId);
  if (change === 'rejected' && seeded)
    book.set(SEEDED_BUYER.userId, { ...seeded, audingStatus: '3103', auditRemark: '营业执照不清晰' });
}

const roads: Road[] = [
  {
    name: 'company certification: a first one, the company picked from the look-up',
    storage: signedInStorage(),
    prepare: (h) => withCertification(h, 'none'),
    async run(h) {
      await h.open('/pages/my/company');
      await typeInto(h, '营业执照上的公司名称', '宁波');
      await h.advance(300);
      await tapButton(h, '宁波示例液压机械有限公司');
      await tapButton(h, '提交信息');
      await h.advance(1000);
    },
  },
  {
    name: 'company certification: a rejected one corrected and sent again',
    storage: signedInStorage(),
    prepare: (h) => withCertification(h, 'rejected'),
    mutate: [`POST ${AUDIT}/detail`, `POST ${AUDIT}/submit`],
    async run(h) {
      await h.open('/pages/my/company');
      await typeInto(h, '请输入公司电话', '0571-88889999');
      await tapButton(h, '提交信息');
      await h.advance(1000);
    },
  },
  {
    name: 'company certification: an approved one, read only',
    storage: signedInStorage(),
    prepare: (h) => withCertification(h, 'approved'),
    async run(h) {
      await h.open('/pages/my/company');
    },
  },
];

describeRoads(roads);
