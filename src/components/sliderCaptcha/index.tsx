import { format } from 'date-fns';
import { createRef } from 'preact';
import * as auth from '../../data/auth';
import { Widget } from '../../frame/component';
import { isMobile } from '../../utils/checks';
import { showWarning } from '../../utils/toast';
import styles from './index.module.css';

/** The only text at which the start element fetches a puzzle; anything else is the page's countdown. */
const START_TEXT = '获取验证码';
const HINT = '拖动滑块完成拼图';
const FAILED = '验证失败啦';

/** How far knob and piece travel, in drawn pixels. */
const TRAVEL = 206;
/** The pictures are measured this long after the popup is drawn; presses before that are ignored. */
const MEASURE_DELAY = 500;

export interface TrackPoint {
  x: number;
  y: number;
  type: 'down' | 'move' | 'up';
  /** Milliseconds since the attempt started. */
  t: number;
}

export interface SliderCaptchaProps {
  /** The number the code will go to; checked before a puzzle is fetched. */
  phoneNum?: string;
  /** The page's code-button text: the start element's default content, and the gate. */
  startText?: string;
}

/** Detail of `sendCode`: the key the page sends as `Captcha-Key`. */
export interface SendCodeDetail {
  id: string;
}

interface SliderCaptchaData {
  showPopup: boolean;
  backgroundImage: string;
  templateImage: string;
  captchaId: string;
  /** Set once the pictures are measured; until then a press is ignored. */
  ready: boolean;
  startTime: string;
  stopTime: string;
  trackList: TrackPoint[];
  bgImageWidth: number;
  bgImageHeight: number;
  pieceWidth: number;
  pieceHeight: number;
  maxOffset: number;
  /** The press point, in page pixels. */
  pressX: number;
  pressY: number;
  /** Knob and piece shift, 0 … maxOffset. */
  offset: number;
  pressed: boolean;
}

function localTime(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

const stop = (event: Event) => event.stopPropagation();

/** The code button of a form, with the slider puzzle that stands before every SMS-code request. */
export class SliderCaptcha extends Widget<SliderCaptchaProps, SliderCaptchaData> {
  static defaultProps: Partial<SliderCaptchaProps> = { phoneNum: '', startText: START_TEXT };

  data: SliderCaptchaData = {
    showPopup: false,
    backgroundImage: '',
    templateImage: '',
    captchaId: '',
    ready: false,
    startTime: '',
    stopTime: '',
    trackList: [],
    bgImageWidth: 0,
    bgImageHeight: 0,
    pieceWidth: 0,
    pieceHeight: 0,
    maxOffset: TRAVEL,
    pressX: 0,
    pressY: 0,
    offset: 0,
    pressed: false,
  };

  private readonly background = createRef<HTMLImageElement>();
  private readonly piece = createRef<HTMLImageElement>();
  private startedAt = 0;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;
  private measureAfterDraw = false;
  /** The pointer that holds the knob, if any. */
  private pointerId: number | null = null;

  override componentDidUpdate(previous: SliderCaptchaProps): void {
    super.componentDidUpdate(previous);
    if (!this.measureAfterDraw) return;
    this.measureAfterDraw = false;
    clearTimeout(this.measureTimer);
    this.measureTimer = this.later(MEASURE_DELAY, this.startAttempt);
  }

  /** A tap on the start element or the refresh control, and the retry after a refused check. */
  getCaptcha = async (): Promise<void> => {
    const { phoneNum, startText } = this.props;
    if (startText !== START_TEXT) return;
    const phone = phoneNum ?? '';
    if (phone === '') return void showWarning('请先填写手机号！ ');
    if (!isMobile(String(phone))) return void showWarning('请填写正确的手机号！');
    // A new puzzle: the judgement of the one before no longer counts.
    this.drop('check');
    const r = await this.latest('puzzle', (signal) => auth.captchaGen(signal));
    if (!r.ok) return void this.fail(r, FAILED);
    // A reply with a code of success carries no puzzle where one is read.
    if (r.data) this.showPuzzle(r.data);
  };

  private showPuzzle(puzzle: auth.Puzzle): void {
    clearTimeout(this.measureTimer);
    this.pointerId = null;
    this.measureAfterDraw = true;
    this.setData({
      showPopup: true,
      backgroundImage: puzzle.backgroundImage,
      templateImage: puzzle.templateImage,
      captchaId: puzzle.id,
      ready: false,
      offset: 0,
      pressed: false,
    });
  }

  private startAttempt = (): void => {
    if (!this.data.showPopup) return;
    const size = (image: HTMLImageElement | null) => {
      const box = image?.getBoundingClientRect();
      return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
    };
    const [bgImageWidth, bgImageHeight] = size(this.background.current);
    const [pieceWidth, pieceHeight] = size(this.piece.current);
    this.startedAt = Date.now();
    this.setData({
      startTime: localTime(),
      stopTime: '',
      trackList: [],
      bgImageWidth,
      bgImageHeight,
      pieceWidth,
      pieceHeight,
      maxOffset: TRAVEL,
      ready: true,
    });
  };

  private point(event: PointerEvent, type: TrackPoint['type']): TrackPoint {
    return {
      x: Math.round(event.pageX) - this.data.pressX,
      y: Math.round(event.pageY) - this.data.pressY,
      type,
      t: Date.now() - this.startedAt,
    };
  }

  private onPress = (event: PointerEvent): void => {
    if (!this.data.ready || this.pointerId !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    this.pointerId = event.pointerId;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.setData({
      pressX: Math.round(event.pageX),
      pressY: Math.round(event.pageY),
      pressed: true,
      trackList: [...this.data.trackList, { x: 0, y: 0, type: 'down', t: Date.now() - this.startedAt }],
    });
  };

  private onMove = (event: PointerEvent): void => {
    if (this.pointerId !== event.pointerId) return;
    event.preventDefault();
    const point = this.point(event, 'move');
    this.setData({
      trackList: [...this.data.trackList, point],
      offset: Math.min(Math.max(point.x, 0), this.data.maxOffset),
    });
  };

  private onRelease = (event: PointerEvent): void => {
    if (this.pointerId !== event.pointerId) return;
    this.pointerId = null;
    let point = this.point(event, 'up');
    // A cancelled gesture has no position of its own: it ends where the finger was last seen.
    if (event.type === 'pointercancel') {
      const last = this.data.trackList.at(-1);
      point = { ...point, x: last?.x ?? 0, y: last?.y ?? 0 };
    }
    this.setData({
      stopTime: localTime(),
      trackList: [...this.data.trackList, point],
      pressed: false,
      // One check per attempt: the next drag waits for a new puzzle.
      ready: false,
    });
    void this.checkCaptcha();
  };

  private async checkCaptcha(): Promise<void> {
    const { captchaId, bgImageWidth, bgImageHeight, trackList, startTime, stopTime } = this.data;
    const track = { bgImageWidth, bgImageHeight, trackList, startTime, stopTime };
    const r = await this.latest('check', () => auth.captchaCheck(captchaId, track));
    if (!r.ok) {
      this.fail(r, FAILED);
      void this.getCaptcha();
      return;
    }
    this.triggerEvent<SendCodeDetail>('sendCode', { id: r.data?.id ?? '' });
    this.closePopup();
  }

  closePopup = (): void => {
    this.drop('puzzle');
    this.drop('check');
    this.pointerId = null;
    this.measureAfterDraw = false;
    clearTimeout(this.measureTimer);
    this.setData({ showPopup: false, ready: false, pressed: false });
  };

  private renderPopup() {
    const d = this.data;
    const shift = { transform: `translateX(${d.offset}px)` };
    return (
      <div class={styles.layer} onClick={stop}>
        <div class={styles.column}>
          <div class={styles.panel} role="dialog" aria-modal="true" aria-label={HINT}>
            <div class={styles.head}>
              <button type="button" class={styles.icon} aria-label="关闭" onClick={this.closePopup}>
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path
                    d="M6 6l12 12M18 6 6 18"
                    stroke="currentColor"
                    stroke-width="2"
                    stroke-linecap="round"
                  />
                </svg>
              </button>
            </div>
            <div class={styles.picture}>
              <img
                ref={this.background}
                class={styles.background}
                src={d.backgroundImage}
                alt=""
                draggable={false}
                data-testid="captcha-background"
              />
              <img
                ref={this.piece}
                class={styles.piece}
                src={d.templateImage}
                alt=""
                draggable={false}
                style={shift}
                data-testid="captcha-piece"
              />
            </div>
            <div class={styles.track}>
              <span class={styles.hint}>{HINT}</span>
              <div
                class={`${styles.knob} ${d.pressed ? styles.pressed : ''}`}
                style={shift}
                data-testid="captcha-knob"
                aria-disabled={d.ready ? undefined : 'true'}
                onPointerDown={this.onPress}
                onPointerMove={this.onMove}
                onPointerUp={this.onRelease}
                onPointerCancel={this.onRelease}
              >
                <svg class={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M5 12h13M13 6l6 6-6 6"
                    fill="none"
                    stroke="currentColor"
                    stroke-width="2.2"
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </div>
            </div>
            <div class={styles.foot}>
              <button type="button" class={styles.icon} aria-label="刷新" onClick={this.getCaptcha}>
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path
                    d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
                    fill="none"
                    stroke="currentColor"
                    stroke-width="2"
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            </div>
          </div>
        </div>
      </div>
    );
  }

  override render() {
    const { children, startText } = this.props;
    return (
      <>
        <button type="button" class={styles.start} onClick={this.getCaptcha}>
          {children ?? startText}
        </button>
        {this.data.showPopup && this.renderPopup()}
      </>
    );
  }
}

export default SliderCaptcha;
