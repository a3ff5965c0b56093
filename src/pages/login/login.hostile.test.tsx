/*
 * Describes three ways through the sign-in page, by SMS code, by password and by the one-key
 * plug-in, and hands them to `describeRoads`. A road drives the page and asserts nothing itself.
 * `setup` works on the device, while `prepare` and `run` work on the app.
 */
import { issueOneKeyToken, SEEDED_BUYER } from '../../../server/routes/auth';
import { lastSmsCode } from '../../../server/routes/captcha';
import { passCaptcha } from '../../components/sliderCaptcha/testing';
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, fillGuestCart, type Road, tapButton, typeInto } from '../../frame/testing/hostile';
import { ONE_KEY_PLUGIN } from './oneKey';
import { FakeOneKey } from './oneKeyFake';

// The sign-in page and its slider captcha under hostile replies.

const LOGIN = '/pages/login/login';
const PHONE = '13912345678';

async function tickAgreement(h: TestApp) {
  const tick = h.screen.queryByRole('checkbox');
  // A tap toggles the box, so one that is already ticked is left alone.
  if (tick && tick.getAttribute('aria-checked') !== 'true') await h.tap(tick);
}

const roads: Road[] = [
  {
    name: 'signing in by SMS code with a guest cart to merge',
    prepare: (h) => fillGuestCart(h, 2),
    repeats: ['POST /blade-auth/oauth/captcha/gen'],
    async run(h) {
      await h.open(`${LOGIN}?from=${encodeURIComponent('/pages/shopCart/index')}`);
      await typeInto(h, '请输入手机号', PHONE);
      await passCaptcha(h);
      // If no code was recorded for the phone, some code is typed all the same, so that the road
      // still reaches the sign-in button.
      await typeInto(h, '请输入验证码', lastSmsCode(h.server.state, PHONE)?.code ?? '000000');
      await tickAgreement(h);
      await tapButton(h, '立即登录');
    },
  },
  {
    name: 'signing in by password',
    async run(h) {
      await h.open(`${LOGIN}?loginType=password`);
      await typeInto(h, '请输入手机号', SEEDED_BUYER.phone);
      await typeInto(h, '请输入密码', 'movalo123');
      await tickAgreement(h);
      await tapButton(h, '立即登录');
    },
  },
  {
    name: 'signing in by the one-key plug-in with a guest cart to merge',
    setup: (device) => {
      const plugin = new FakeOneKey();
      plugin.envCode = '600000';
      device.plugins.set(ONE_KEY_PLUGIN, plugin);
    },
    prepare: (h) => fillGuestCart(h, 1),
    async run(h) {
      await h.open(LOGIN);
      const plugin = h.platform.nativePlugin(ONE_KEY_PLUGIN) as FakeOneKey;
      // The road answers in the plug-in's place, with a token issued from the test server's own
      // state.
      plugin.result({ resultCode: '600000', token: issueOneKeyToken(h.server.state, SEEDED_BUYER.phone) });
      await h.settle();
      await h.advance(400);
    },
  },
];

describeRoads(roads);
