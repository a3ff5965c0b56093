import { Widget } from '../../frame/component';
import { type PrivacyAnswer, platform } from '../../frame/platform';
import styles from './index.module.css';

// A consent dialog for platforms that want the user to accept the app's privacy contract before
// some of their services are used. Reports `confirm` (false) once agreed, or at once when no
// consent is needed, and `cancel` (true) once refused.

export interface PrivacyAgreementProps {
  /** Ask the platform as soon as the widget is attached. */
  isInit?: boolean;
  /** Wait for the platform's request for consent, and answer it. */
  activeNeedPrivacy?: boolean;
  /** After a refusal, show `showRefuseText` before reporting it. */
  showRefuse?: boolean;
  showRefuseText?: string;
}

interface PrivacyAgreementData {
  show: boolean;
  privacyContractName: string;
  refused: boolean;
}

export class PrivacyAgreement extends Widget<PrivacyAgreementProps, PrivacyAgreementData> {
  static defaultProps: Partial<PrivacyAgreementProps> = {
    isInit: true,
    activeNeedPrivacy: false,
    showRefuse: false,
    showRefuseText: '',
  };

  data: PrivacyAgreementData = { show: false, privacyContractName: '', refused: false };

  /** The platform's request for consent, while one waits for its answer. */
  private pending: ((reply: PrivacyAnswer) => void) | null = null;

  override attached(): void {
    if (this.props.isInit) void this.init();
  }

  open = (): void => {
    this.setData({ show: true });
  };

  close = (): void => {
    this.setData({ show: false });
  };

  init = async (): Promise<void> => {
    const device = platform();
    const setting = await this.own(() => device.getPrivacySetting().catch(() => null));
    if (!setting) return;
    if (!setting.needAuthorization) return void this.triggerEvent('confirm', false);
    const privacyContractName = String(setting.privacyContractName ?? '');
    if (!this.props.activeNeedPrivacy) return void this.setData({ show: true, privacyContractName });
    device.onNeedPrivacyAuthorization((answer) => {
      if (this.closed) return;
      this.pending = answer;
      this.setData({ show: true, privacyContractName });
    });
  };

  private answer(reply: PrivacyAnswer): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(reply);
  }

  private agree = (): void => {
    this.answer({ event: 'agree', buttonId: 'agree-btn' });
    this.setData({ show: false });
    this.triggerEvent('confirm', false);
  };

  private refuse = async (): Promise<void> => {
    this.answer({ event: 'disagree' });
    this.setData({ refused: true, show: false });
    if (this.props.showRefuse) {
      await this.own(() =>
        platform().showModal({
          title: '授权提示',
          content: this.props.showRefuseText ?? '',
          showCancel: false,
        }),
      );
    }
    this.triggerEvent('cancel', true);
  };

  private openContract = (event: Event): void => {
    // The link is not a tap on the dialog behind it.
    event.stopPropagation();
    void platform()
      .openPrivacyContract()
      .catch(() => undefined);
  };

  override render() {
    const d = this.data;
    if (!d.show) return null;
    return (
      <div class={styles.layer}>
        <div class={styles.dialog} role="dialog" aria-label="用户隐私保护提示">
          <h3 class={styles.title}>用户隐私保护提示</h3>
          <p class={styles.text}>
            使用前请仔细阅读
            <button type="button" class={styles.contract} onClick={this.openContract}>
              {d.privacyContractName}
            </button>
            当您点击同意后，即表示您已理解并同意该条款内容，并可正常使用服务。如您拒绝，将无法使用该服务。
          </p>
          <div class={styles.buttons}>
            <button type="button" class={styles.refuse} onClick={this.refuse}>
              拒绝
            </button>
            <button type="button" id="agree-btn" class={styles.agree} onClick={this.agree}>
              同意
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export default PrivacyAgreement;
