/*
 * Drives the consent dialog through a fake platform whose privacy setting a test sets and whose
 * opened contracts, answers and modals it reads back. A new platform is installed before each
 * test, and a test changes `device` before it mounts, because the widget asks for the setting
 * while it attaches. Mounting hands back the two spies bound to the widget's events, and the
 * answers are given by tapping the rendered buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../frame/platform';
import { TestPlatform } from '../../frame/testing/platform';
import { PrivacyAgreement, type PrivacyAgreementProps } from '.';

let device: TestPlatform;

/** Lets the platform's answers and the redraws they cause run. */
async function settle() {
  // The setting passes through a `catch` and an await in `init` before `setData` asks for a
  // redraw, so one empty flush might end too early.
  for (let round = 0; round < 5; round++) await act(async () => {});
}

beforeEach(() => {
  device = new TestPlatform(async () => new Response('{}'));
  installPlatform(device);
});

async function mount(props: PrivacyAgreementProps = {}) {
  const confirm = vi.fn();
  const cancel = vi.fn();
  await act(async () => {
    render(<PrivacyAgreement {...props} bind={{ confirm, cancel }} />);
  });
  await settle();
  return { confirm, cancel };
}

/**
 * Call this before `mount`: `init` reads the setting once, and a later change would not be seen.
 */
const needed = () =>
  (device.privacySetting = { needAuthorization: true, privacyContractName: '《店铺隐私保护指引》' });
const dialog = () => screen.queryByRole('dialog', { name: '用户隐私保护提示' });
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('the privacy agreement', () => {
  it('confirms at once, without a dialog, where no consent is needed', async () => {
    const { confirm, cancel } = await mount();
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ type: 'confirm', detail: false });
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('asks nothing on creation with isInit off', async () => {
    needed();
    const { confirm } = await mount({ isInit: false });
    expect(confirm).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('shows the dialog at once with the contract, which opens without answering', async () => {
    needed();
    const { confirm, cancel } = await mount();
    // The text runs on from heading to buttons, so the final "拒绝同意" is the two button labels
    // joined.
    expect(dialog()!.textContent).toBe(
      '用户隐私保护提示使用前请仔细阅读《店铺隐私保护指引》当您点击同意后，即表示您已理解并同意该条款内容，并可正常使用服务。如您拒绝，将无法使用该服务。拒绝同意',
    );
    await tap('《店铺隐私保护指引》');
    expect(device.contractsOpened).toBe(1);
    expect(dialog()).toBeTruthy();
    await tap('同意');
    expect(dialog()).toBeNull();
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ type: 'confirm', detail: false });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('waits for the platform to ask, and answers its request', async () => {
    needed();
    const { confirm } = await mount({ activeNeedPrivacy: true });
    expect(dialog()).toBeNull();
    // `init` registered its handler while mounting, and that handler is what shows the dialog here
    // and keeps the reply function for the buttons.
    await act(async () => device.askPrivacy());
    expect(dialog()).toBeTruthy();
    await tap('同意');
    expect(device.privacyAnswers).toEqual([{ event: 'agree', buttonId: 'agree-btn' }]);
    expect(confirm).toHaveBeenCalledOnce();
    // The handler stays registered after an answer, so one mounted widget can serve a second
    // request with a new reply function.
    await act(async () => device.askPrivacy());
    await tap('拒绝');
    expect(device.privacyAnswers.at(-1)).toEqual({ event: 'disagree' });
  });

  it('reports a refusal at once without showRefuse', async () => {
    needed();
    const { cancel, confirm } = await mount();
    await tap('拒绝');
    expect(cancel).toHaveBeenCalledExactlyOnceWith({ type: 'cancel', detail: true });
    expect(confirm).not.toHaveBeenCalled();
    expect(device.modals).toHaveLength(0);
  });

  it('with showRefuse reports the refusal only once its notice is closed', async () => {
    needed();
    const { cancel } = await mount({ showRefuse: true, showRefuseText: '拒绝后将无法使用扫码功能' });
    await tap('拒绝');
    expect(device.modals.map((modal) => modal.options)).toEqual([
      { title: '授权提示', content: '拒绝后将无法使用扫码功能', showCancel: false },
    ]);
    expect(cancel).not.toHaveBeenCalled();
    // `refuse` awaits the modal, so `cancel` can only follow this answer, although the dialog
    // itself is already hidden.
    await act(async () => device.modals[0].answer(true));
    expect(cancel).toHaveBeenCalledExactlyOnceWith({ type: 'cancel', detail: true });
  });

  it('stays quiet when the platform cannot tell', async () => {
    // `init` returns early on an empty setting, which must not count as "no consent needed": that
    // would report `confirm`.
    device.privacySetting = null;
    const { confirm, cancel } = await mount();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });
});
