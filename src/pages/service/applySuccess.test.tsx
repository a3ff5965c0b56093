/*
 * Tests the confirmation's two ways out by opening the page, tapping a button and checking the
 * page stack or the opened address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService } from './components/testing';

const PAGE = 'pages/service/applySuccess';

let h: TestApp;
afterEach(() => h?.close());

describe('the request confirmation', () => {
  it('opens the request of its id in its place, or goes home', async () => {
    h = await bootService(PAGE);
    await h.open(`/${PAGE}?id=1830000000000000001`);
    const page = section(h, PAGE);
    expect(page.getByText('售后服务单提交成功')).toBeTruthy();
    expect(page.getByText('申请成功后，退款将在1-3工作日内到账，请耐心等待。')).toBeTruthy();
    await h.tap(page.getByRole('button', { name: '查看售后单' }));
    expect(h.screen.getByTestId('opened').textContent).toBe(
      'pages/service/returnStatus?id=1830000000000000001',
    );
    // The confirmation must be gone from the stack, so that going back from the request does not
    // return to it.
    expect(h.stack()).not.toContain(PAGE);
  });

  it('goes to the home tab from "返回首页"', async () => {
    h = await bootService(PAGE);
    // Opened without an id, which the way home does not need.
    await h.open(`/${PAGE}`);
    await h.tap(section(h, PAGE).getByRole('button', { name: '返回首页' }));
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
