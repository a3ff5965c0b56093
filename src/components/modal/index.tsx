/*
 * Draws a dialog with an optional title row, text, child content and up to two buttons, and turns
 * taps into events. It keeps no state: each render follows from the props, so the page has to
 * answer an event by changing showModal or loading. The icon and the cancel button both emit
 * `cancel`, the confirm button emits `success`. While loading, the two buttons are blocked but the
 * icon still reports.
 */
import { Fragment } from 'preact';
import { Widget } from '../../frame/component';
import { cssLength } from '../../utils/cssLength';
import styles from './index.module.css';

export interface ModalProps {
  /** The page shows and hides the dialog; the widget never hides itself. */
  showModal?: boolean;
  title?: string;
  /**
   * When this is off and the title is empty, the whole title row is left out.
   */
  showClose?: boolean;
  /** A backslash followed by "n" breaks the line. */
  contentText?: string;
  /**
   * Goes through cssLength, as height does, so rpx values work beside percentages and px.
   */
  modalWidth?: string;
  height?: string;
  showCancel?: boolean;
  cancelText?: string;
  /**
   * Empty sets no inline colour and leaves the stylesheet's; confirmColor works the same way.
   */
  cancelColor?: string;
  showConfirm?: boolean;
  confirmText?: string;
  confirmColor?: string;
  /** Both buttons show a spinner and take no taps. */
  loading?: boolean;
}

/**
 * A handler that must tell the icon from the cancel button has to read res, because the event type
 * is the same for both.
 */
export interface ModalAnswer {
  res: 'close' | 'cancel' | 'confirm';
}

/**
 * Matches the two characters backslash and n as well as a real newline, so either form in
 * contentText splits the line.
 */
const LINE_BREAK = /\\n|\n/;

/**
 * Keeps clicks in the dialog from bubbling to handlers on elements around it; the buttons inside
 * have run theirs by then.
 */
const stop = (event: Event) => event.stopPropagation();

function Spinner() {
  return <span class={styles.spinner} aria-hidden="true" />;
}

export class Modal extends Widget<ModalProps> {
  static defaultProps: Partial<ModalProps> = {
    showModal: true,
    title: '',
    showClose: true,
    contentText: '',
    modalWidth: '73%',
    height: '420rpx',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '',
    showConfirm: true,
    confirmText: '确认',
    confirmColor: '',
    loading: false,
  };

  data = {};

  close = (): void => {
    this.triggerEvent<ModalAnswer>('cancel', { res: 'close' });
  };

  cancel = (): void => {
    // The button is disabled as well, but this check also covers a direct call of the method.
    // confirm does the same.
    if (this.props.loading) return;
    this.triggerEvent<ModalAnswer>('cancel', { res: 'cancel' });
  };

  confirm = (): void => {
    if (this.props.loading) return;
    this.triggerEvent<ModalAnswer>('success', { res: 'confirm' });
  };

  /**
   * The break goes before each line but the first, so three lines get two breaks and two breaks in
   * a row leave a blank line. The position serves as key because the lines hold no state.
   */
  private renderContent() {
    const lines = (this.props.contentText ?? '').split(LINE_BREAK);
    return lines.map((line, at) => (
      <Fragment key={at}>
        {at > 0 && <br />}
        {line}
      </Fragment>
    ));
  }

  override render() {
    const p = this.props;
    // Hiding unmounts the children too, so component state they hold, such as a half-filled form,
    // is lost unless the page keeps it.
    if (!p.showModal) return null;
    const busy = !!p.loading;
    return (
      <div class={styles.layer} onClick={stop}>
        <div class={styles.column}>
          <div
            class={styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-label={p.title || undefined}
            style={{ width: cssLength(p.modalWidth ?? ''), height: cssLength(p.height ?? '') }}
          >
            {(p.title || p.showClose) && (
              <div class={styles.head}>
                <span class={styles.title}>{p.title}</span>
                {p.showClose && (
                  <button type="button" class={styles.close} aria-label="关闭" onClick={this.close}>
                    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                      <path
                        d="M6 6l12 12M18 6 6 18"
                        stroke="currentColor"
                        stroke-width="2"
                        stroke-linecap="round"
                      />
                    </svg>
                  </button>
                )}
              </div>
            )}
            <div class={styles.body}>
              {p.contentText ? <div class={styles.text}>{this.renderContent()}</div> : null}
              {p.children}
            </div>
            {(p.showCancel || p.showConfirm) && (
              <div class={styles.buttons}>
                {p.showCancel && (
                  <button
                    type="button"
                    class={styles.cancel}
                    style={{ color: p.cancelColor || undefined }}
                    disabled={busy}
                    aria-busy={busy}
                    onClick={this.cancel}
                  >
                    {busy && <Spinner />}
                    {p.cancelText}
                  </button>
                )}
                {p.showConfirm && (
                  <button
                    type="button"
                    class={styles.confirm}
                    style={{ color: p.confirmColor || undefined }}
                    disabled={busy}
                    aria-busy={busy}
                    onClick={this.confirm}
                  >
                    {busy && <Spinner />}
                    {p.confirmText}
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }
}

export default Modal;
