import type { TestApp } from '../../frame/testing/harness';
import { tapButton, typeInto } from '../../frame/testing/hostile';

// Steps the company certification and the VIP application take alike in their tests.

/** Finds the Ningbo company through the look-up, picks it, submits and waits out the leave. */
export async function pickCompanyAndSubmit(h: TestApp): Promise<void> {
  await typeInto(h, '营业执照上的公司名称', '宁波');
  await h.advance(300);
  await tapButton(h, '宁波示例液压机械有限公司');
  await submitAndLeave(h);
}

/** Corrects the company phone, submits and waits out the leave. */
export async function correctPhoneAndSubmit(h: TestApp): Promise<void> {
  await typeInto(h, '请输入公司电话', '0571-88889999');
  await submitAndLeave(h);
}

/** Taps "提交信息" and waits out the success toast before the mine tab. */
export async function submitAndLeave(h: TestApp): Promise<void> {
  await tapButton(h, '提交信息');
  await h.advance(1000);
}
