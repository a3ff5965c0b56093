/*
 * Runs the certification page through three roads, each starting from a different record on the
 * test server. A road's `prepare` sets that record before its `run` opens the page, because the
 * page reads it on load. The first two roads go on to submit; the third stops after opening, as an
 * approved form offers no submit button.
 */
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { certificationBook } from '../../../server/routes/customerAudit';
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, openSession, type Road, signedInStorage } from '../../frame/testing/hostile';
import { correctPhoneAndSubmit, pickCompanyAndSubmit } from './auditTesting';

// The company certification under hostile replies: a first certification found through the
// look-up, a rejected one corrected, an approved one only read.

const AUDIT = '/blade-wxapp/customeraudit';

/**
 * Changes only the seeded buyer's entry. For 'approved' neither branch applies, so the seeded
 * record stays as it is.
 */
function withCertification(h: TestApp, change: 'none' | 'rejected' | 'approved'): void {
  openSession(h);
  const book = certificationBook(h.server.state);
  const seeded = book.get(SEEDED_BUYER.userId);
  if (change === 'none') book.delete(SEEDED_BUYER.userId);
  // Copies the seeded record and replaces two fields, so the form still loads complete company
  // details to correct.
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
      await pickCompanyAndSubmit(h);
    },
  },
  {
    name: 'company certification: a rejected one corrected and sent again',
    storage: signedInStorage(),
    prepare: (h) => withCertification(h, 'rejected'),
    mutate: [`POST ${AUDIT}/detail`, `POST ${AUDIT}/submit`],
    async run(h) {
      await h.open('/pages/my/company');
      await correctPhoneAndSubmit(h);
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
