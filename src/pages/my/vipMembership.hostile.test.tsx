/*
 * Runs four scripted visits to the VIP application page through describeRoads. Each road pairs
 * signed-in storage with a prepare step that sets the server's books and a run that opens the page
 * and acts on it. The books have to be set before the page opens, because the page loads its
 * record on arrival. Two of the roads also name the requests to mutate.
 */
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { certificationBook, licenceOf } from '../../../server/routes/customerAudit';
import { vipBook } from '../../../server/routes/customerVip';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  typeInto,
} from '../../frame/testing/hostile';
import { correctPhoneAndSubmit, pickCompanyAndSubmit, submitAndLeave } from './auditTesting';

// The VIP application under hostile replies: a first application with the certified company, one
// of a customer without a certification through the look-up, a rejected one sent again, an
// approved one only read.

const VIP = '/blade-wxapp/customervipauding';

/**
 * Opens the session in every case. 'certified' needs nothing more, 'uncertified' removes the
 * buyer's certification, and the other two add a VIP record built from that certification, which
 * must therefore still be in the book.
 */
function prepared(h: TestApp, change: 'certified' | 'uncertified' | 'rejected' | 'approved'): void {
  openSession(h);
  if (change === 'uncertified') certificationBook(h.server.state).delete(SEEDED_BUYER.userId);
  if (change !== 'rejected' && change !== 'approved') return;
  const company = certificationBook(h.server.state).get(SEEDED_BUYER.userId);
  if (!company) return;
  // A rejected record carries 3103 and a reason but no coefficient; an approved one carries 3102
  // and 9.5 but no reason.
  vipBook(h.server.state).set(SEEDED_BUYER.userId, {
    id: '1760000000000000050',
    auditId: company.id,
    memberId: SEEDED_BUYER.userId,
    audingStatus: change === 'rejected' ? '3103' : '3102',
    auditRemark: change === 'rejected' ? '采购额不足' : '',
    ...licenceOf(company),
    lat: '',
    lng: '',
    isPeriod: '2',
    remark: '长期合作',
    coefficient: change === 'approved' ? '9.5' : '',
  });
}

const roads: Road[] = [
  {
    name: 'VIP application: a first one with the certified company',
    storage: signedInStorage(),
    prepare: (h) => prepared(h, 'certified'),
    async run(h) {
      await h.open('/pages/my/vipMembership');
      // The query gives null when no checkbox is drawn, so the road still goes on to the message
      // and the submission.
      const box = h.screen.queryByRole('checkbox');
      if (box) await h.tap(box);
      await typeInto(h, '合作留言', '年采购额约200万');
      await submitAndLeave(h);
    },
  },
  {
    name: 'VIP application: a customer without a certification picks its company',
    storage: signedInStorage(),
    prepare: (h) => prepared(h, 'uncertified'),
    mutate: [
      'GET /blade-wxapp/customeraudit/searchByKeywords',
      'GET /blade-wxapp/customeraudit/searchByCustomerName',
      `POST ${VIP}/submit`,
    ],
    async run(h) {
      await h.open('/pages/my/vipMembership');
      await pickCompanyAndSubmit(h);
    },
  },
  {
    name: 'VIP application: a rejected one sent again',
    storage: signedInStorage(),
    prepare: (h) => prepared(h, 'rejected'),
    mutate: [`POST ${VIP}/detail`, `POST ${VIP}/submit`],
    async run(h) {
      await h.open('/pages/my/vipMembership');
      await correctPhoneAndSubmit(h);
    },
  },
  {
    name: 'VIP application: an approved one, the member card',
    storage: signedInStorage(),
    prepare: (h) => prepared(h, 'approved'),
    // Opening is the whole road, since an approved application has no submit button to press.
    async run(h) {
      await h.open('/pages/my/vipMembership');
    },
  },
];

describeRoads(roads);
