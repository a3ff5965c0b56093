import { SEEDED_BUYER } from '../../../server/routes/auth';
import { lastSmsCode } from '../../../server/routes/captcha';
import { passCaptcha } from '../../components/sliderCaptcha/testing';
import { describeRoads, type Road, TICKET_KEY, tapButton, typeInto } from '../../frame/testing/hostile';

// Password recovery under hostile replies: whatever comes back, the page tells the user, keeps
// what was entered, and ends the sign-in only on a reset the server took.

const PAGE = '/pages/login/forgot_password';
const PHONE = SEEDED_BUYER.phone;

const roads: Road[] = [
  {
    name: 'recovering the password in three steps',
    storage: { [TICKET_KEY]: { access_token: 'standing', user_name: PHONE } },
    repeats: ['POST /blade-auth/oauth/captcha/gen'],
    async run(h) {
      await h.open(PAGE);
      await tapButton(h, '下一步');
      await h.advance(400);
      await passCaptcha(h);
      await typeInto(h, '请输入验证码', lastSmsCode(h.server.state, PHONE)?.code ?? '000000');
      await tapButton(h, '下一步');
      await typeInto(h, '请输入新密码', 'newpass1');
      await typeInto(h, '请输入确认密码', 'newpass1');
      await tapButton(h, '确认');
    },
    check(h) {
      // The sign-in ends only with the reset done.
      const reset = h.router.top()?.route === 'pages/login/login';
      const signedIn = h.stored(TICKET_KEY) !== '';
      return reset === signedIn ? [`reset ${reset} but the ticket is ${signedIn ? 'kept' : 'gone'}`] : [];
    },
  },
];

describeRoads(roads);
