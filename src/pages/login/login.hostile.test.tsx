import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { issueOneKeyToken, SEEDED_BUYER } from '../../../server/routes/auth';
import { gapOf, lastSmsCode } from '../../../server/routes/captcha';
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, fillGuestCart, type Road, tapButton, typeInto } from '../../frame/testing/hostile';
import { ONE_KEY_PLUGIN } from './oneKey';
import { FakeOneKey } from './oneKeyFake';

// The sign-in page and its slider captcha under hostile replies.

const LOGIN = '/pages/login/login';
const PHONE = '13912345678';

// jsdom lays nothing out: the captcha's pictures report the size its style sheet gives them.
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid;
    const [width, height] =
      id === 'captcha-background' ? [260, 159] : id === 'captcha-piece' ? [50, 159] : [0, 0];
    return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } as DOMRect;
  });
}

async function drag(h: TestApp, kind: 'down' | 'move' | 'up', x: number) {
  const knob = h.screen.queryByTestId('captcha-knob');
  if (!knob) return;
  const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp }[kind];
  await act(() => {
    fire(knob, { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 300 });
  });
}

/** Opens the slider, drags the piece into the gap, and lets the SMS request go out. */
async function passCaptcha(h: TestApp) {
  layOut();
  await tapButton(h, '获取验证码');
  await h.advance(500);
  const gap = Math.round(gapOf(h.server.state) ?? 100);
  await drag(h, 'down', 20);
  await h.advance(200);
  await drag(h, 'move', 20 + gap);
  await h.advance(200);
  await drag(h, 'up', 20 + gap);
  await h.settle();
  await h.advance(400);
}

async function tickAgreement(h: TestApp) {
  const tick = h.screen.queryByRole('checkbox');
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
      plugin.result({ resultCode: '600000', token: issueOneKeyToken(h.server.state, SEEDED_BUYER.phone) });
      await h.settle();
      await h.advance(400);
    },
  },
];

describeRoads(roads);
