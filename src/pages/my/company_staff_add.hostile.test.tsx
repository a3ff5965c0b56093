/*
 * Walks the add form once from the phone number to the finished add and lets describeRoads run it
 * against hostile replies.
 */
import { lastSmsCode } from '../../../server/routes/captcha';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';
import { fillField, passCaptcha } from './components/staff/hostileSteps';

// The add form under hostile replies: the captcha, the SMS code and the add.

const PHONE = '13912340000';

const roads: Road[] = [
  {
    name: 'add a sub-account: captcha, SMS code, name, post, add',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    repeats: ['POST /blade-auth/oauth/captcha/gen'],
    async run(h) {
      await h.open('/pages/my/company_staff_add');
      await fillField(h, '请输入手机号', PHONE);
      await passCaptcha(h);
      // The real code is read from the server's state. If no SMS got that far, a filler keeps the
      // walk going to its end.
      await fillField(h, '请输入验证码', lastSmsCode(h.server.state, PHONE)?.code ?? '000000');
      await typeInto(h, '请输入子账号名称', '陈采购');
      await typeInto(h, '请输入担任职务', '采购员');
      await tapButton(h, '立即添加');
      // A successful add goes back after a second, so the walk waits for that too.
      await h.advance(1000);
    },
  },
];

describeRoads(roads);
