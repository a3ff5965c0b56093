/*
 * Drives the slider puzzle as a user would: a small page holds the component, taps and pointer
 * events go in, and the checks read the request log, the server's state, the toast and the knob
 * and piece transforms. The setup before each test boots a new app and event spy, and the helpers
 * look both up when called, so nothing carries over between tests. Gaps and puzzle ids are read
 * from the server's state instead of being fixed here. A drag counts only after the puzzle has
 * been open for 500 ms, so most tests go through `openPuzzle` first.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { gapOf } from '../../../server/routes/captcha';
import { Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { BasicToast } from '../basicToast';
import { SliderCaptcha } from '.';

const gen = '/blade-auth/oauth/captcha/gen';
const check = '/blade-auth/oauth/captcha/check';
const HINT = '拖动滑块完成拼图';

let sendCode: Mock;
let h: TestApp;

/**
 * The page data stands for a form's state, and `setHost` changes it during a test. With `own`
 * false the child is undefined, so the component falls back to `startText`. `sendCode` is read at
 * render, so the spy must exist before the page opens.
 */
class Host extends Page<{ phone: string; text: string; own: boolean }> {
  data = { phone: '13800000000', text: '获取验证码', own: false };

  override render() {
    return (
      <div>
        <SliderCaptcha
          id="sliderCaptcha"
          phoneNum={this.data.phone}
          startText={this.data.text}
          bind={{ sendCode }}
        >
          {this.data.own ? <span class="code-button">{this.data.text}</span> : undefined}
        </SliderCaptcha>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

// jsdom lays nothing out: the pictures report the size the style sheet gives them.
function layOut(): void {
  // A plain `function` is needed because `this` must be the element being measured; an arrow
  // function would lose it. The 260 by 159 given here comes back as `bgImageWidth` and
  // `bgImageHeight` in the check request.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid;
    const [width, height] =
      id === 'captcha-background' ? [260, 159] : id === 'captcha-piece' ? [50, 159] : [0, 0];
    return { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } as DOMRect;
  });
}

beforeEach(async () => {
  sendCode = vi.fn();
  layOut();
  h = await bootTestApp({ pages: { 'pages/order/index': Host } });
  await h.open('/pages/order/index');
  // 21:05 checks the 24-hour clock of the track times.
  vi.setSystemTime(new Date(2024, 4, 1, 21, 5, 6, 500));
});

afterEach(() => h.close());

const host = () => h.top<Host>();
/**
 * The component renders the start element before the popup, so it stays the first button even
 * while the close and refresh controls are on screen.
 */
const startButton = () => h.screen.getAllByRole('button')[0];
/**
 * The query form gives null when the popup is absent, so tests can assert both states. The name
 * matches the popup's `aria-label`.
 */
const dialog = () => h.screen.queryByRole('dialog', { name: HINT });
const knob = () => h.screen.getByTestId('captcha-knob');
const piece = () => h.screen.getByTestId('captcha-piece');
const background = () => h.screen.getByTestId('captcha-background') as HTMLImageElement;
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const shifts = () => [knob().style.transform, piece().style.transform];
/**
 * Keys come in insertion order, so the last one belongs to the puzzle fetched most recently.
 */
const latestPuzzle = () => [...h.server.state.captcha.puzzles.keys()].at(-1);

async function setHost(patch: Partial<Host['data']>) {
  await act(() => host().setData(patch));
  await h.settle();
}

/** Taps the start element, lets the puzzle arrive and waits until the attempt is ready. */
async function openPuzzle() {
  await h.tap(startButton());
  // Matches the component's measuring delay, counted from the draw of the popup. With less,
  // `ready` is still false and the press is ignored.
  await h.advance(500);
}

type Pointer = 'touch' | 'mouse';

/**
 * Every event carries pointer id 1, so the component takes a sequence as one finger. It is fired
 * straight at the knob wherever the coordinates lie, as pointer capture would deliver it.
 */
async function pointer(
  kind: 'down' | 'move' | 'up' | 'cancel',
  x: number,
  y: number,
  type: Pointer = 'touch',
) {
  const fire = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
  }[kind];
  await act(() => {
    fire(knob(), { pointerId: 1, pointerType: type, button: 0, clientX: x, clientY: y });
  });
}

/** Presses at `from`, moves through `moves` and releases at the last one, `step` ms apart. */
async function drag(from: [number, number], moves: [number, number][], type: Pointer = 'touch', step = 300) {
  // The press follows without a wait, and each later event comes `step` ms after the one before:
  // one move at the default step gives times 0, 300 and 600 when the attempt has just begun.
  await pointer('down', ...from, type);
  for (const at of moves) {
    await h.advance(step);
    await pointer('move', ...at, type);
  }
  await h.advance(step);
  // `moves` needs at least one entry, since the release repeats the last position.
  await pointer('up', ...moves.at(-1)!, type);
  await h.settle();
}

describe('before the puzzle', () => {
  it.each([
    ['an empty phone', '', '请先填写手机号！ '],
    ['too short a number', '1380000000', '请填写正确的手机号！'],
    ['a number not starting with 1', '23800000000', '请填写正确的手机号！'],
  ])('warns of %s and asks for no puzzle', async (_, phone, warning) => {
    await setHost({ phone });
    await h.tap(startButton());
    // The comparison is exact, including the space that ends the empty-phone warning.
    expect(toastText()).toBe(warning);
    expect(h.http.to(gen)).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('does nothing while the page counts down, and opens again once the text is back', async () => {
    // The phone is emptied together with the text change: if the number were checked before the
    // countdown text, the tap would raise a warning. The missing toast below thus proves the order
    // of the two checks.
    await setHost({ text: '59秒', phone: '' });
    expect(startButton().textContent).toBe('59秒');
    await h.tap(startButton());
    expect(toastText()).toBeNull();
    expect(h.http.sent.filter((sent) => sent.path.startsWith('/blade-auth'))).toEqual([]);
    await setHost({ text: '获取验证码', phone: '13800000000' });
    await h.tap(startButton());
    expect(h.http.to(gen)).toHaveLength(1);
    expect(dialog()).toBeTruthy();
  });

  it('shows the page’s own content in place of the start text', async () => {
    await setHost({ own: true });
    expect(startButton().querySelector('.code-button')?.textContent).toBe('获取验证码');
  });
});

describe('the puzzle', () => {
  it('asks the server for a puzzle and shows its pictures in the popup, knob and piece at 0', async () => {
    await h.tap(startButton());
    const [sent] = h.http.to(gen);
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toMatch(/^Basic /);
    expect(dialog()).toBeTruthy();
    expect(dialog()!.textContent).toContain(HINT);
    expect(background().src).toMatch(/^data:image\/svg\+xml;base64,/);
    expect((piece() as HTMLImageElement).src).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(shifts()).toEqual(['translateX(0px)', 'translateX(0px)']);
  });

  it.each([
    ['a refusal without captcha', { body: { code: 500, msg: '服务繁忙' } }, ['服务繁忙']],
    ['a reply without captcha or message', { body: { id: 'x' } }, ['验证失败啦']],
    ['an HTML error page', { text: '<html><body>502</body></html>', status: 502 }, ['验证失败啦']],
    // The request client tells of the lost connection; the captcha's own text follows.
    ['a dropped connection', 'drop' as const, ['请求数据失败！', '验证失败啦']],
  ])('opens no popup after %s, and says so once', async (_, reply, warnings) => {
    h.http.reply('POST', gen, reply);
    await h.tap(startButton());
    // Warnings come one after another, each gone within 3000 ms. For the dropped connection the
    // first is read at 0 ms, the second at 3000 ms, and at 6000 ms nothing may be left, which
    // rules out a repeat.
    for (const warning of warnings) {
      expect(dialog()).toBeNull();
      expect(toastText()).toBe(warning);
      await h.advance(3000);
    }
    expect(toastText()).toBeNull();
    expect(dialog()).toBeNull();
  });

  it('ignores a press in the first 500 ms after the popup is drawn, and says so on the knob', async () => {
    await h.tap(startButton());
    await h.advance(499);
    const knob = () => h.screen.getByTestId('captcha-knob');
    expect(knob().getAttribute('aria-disabled')).toBe('true');
    // The refused press records no pointer id, so the move and the release that follow match no
    // held pointer and are ignored too.
    await pointer('down', 30, 400);
    await pointer('move', 130, 400);
    await pointer('up', 130, 400);
    await h.settle();
    expect(shifts()).toEqual(['translateX(0px)', 'translateX(0px)']);
    expect(h.http.to(check)).toEqual([]);
    await h.advance(1);
    expect(knob().hasAttribute('aria-disabled')).toBe(false);
    await drag([30, 400], [[130, 400]]);
    expect(h.http.to(check)).toHaveLength(1);
  });

  it('closes on the close control without a word to the page', async () => {
    await openPuzzle();
    await h.tap(h.screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    expect(sendCode).not.toHaveBeenCalled();
    expect(h.http.to(gen)).toHaveLength(1);
  });

  it('drops the answer to a check when the popup was closed meanwhile', async () => {
    // The reply is a success, so only the closing of the popup can account for `sendCode` staying
    // silent.
    h.http.reply('POST', check, { body: { code: 200, data: { id: 'k1' } } });
    await openPuzzle();
    await pointer('down', 30, 400);
    // Release and close share one `act` so that the popup closes while the check is still under
    // way. Waiting between them would let the reply arrive first.
    await act(() => {
      fireEvent.pointerUp(knob(), { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 400 });
      fireEvent.click(h.screen.getByRole('button', { name: '关闭' }));
    });
    await h.settle();
    expect(h.http.to(check)).toHaveLength(1);
    expect(sendCode).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('draws a new puzzle on the refresh control, knob and piece back at 0', async () => {
    await openPuzzle();
    const first = background().src;
    // The knob is still held when the refresh comes: no release is sent. The new puzzle must
    // therefore let go of the pointer and reset the 60 px shift (90 − 30) by itself.
    await pointer('down', 30, 400);
    await pointer('move', 90, 400);
    expect(shifts()).toEqual(['translateX(60px)', 'translateX(60px)']);
    await h.tap(h.screen.getByRole('button', { name: '刷新' }));
    expect(h.http.to(gen)).toHaveLength(2);
    expect(background().src).not.toBe(first);
    expect(shifts()).toEqual(['translateX(0px)', 'translateX(0px)']);
  });
});

describe('the drag', () => {
  it.each<Pointer>(['touch', 'mouse'])(
    'by %s: sends the track, then passes the check key to the page and closes',
    async (type) => {
      await openPuzzle();
      const id = latestPuzzle();
      // Rounded because the component records whole pixels. From a press at 30, a gap of 100 would
      // mean moves to 80 and 130, recorded as x 50 and 100.
      const gap = Math.round(gapOf(h.server.state)!);
      await drag(
        [30, 400],
        [
          [30 + Math.round(gap / 2), 402],
          [30 + gap, 405],
        ],
        type,
      );

      const [sent] = h.http.to(check);
      expect(sent.headers['content-type']).toBe('application/json');
      // Points are relative to the press, and `t` counts from the moment the attempt became ready.
      // The clock was set to 21:05:06.500, so the 500 ms wait puts the start at 21:05:07.000; the
      // release 900 ms later still formats as the same second.
      expect(sent.body).toEqual({
        id,
        data: {
          bgImageWidth: 260,
          bgImageHeight: 159,
          trackList: [
            { x: 0, y: 0, type: 'down', t: 0 },
            { x: Math.round(gap / 2), y: 2, type: 'move', t: 300 },
            { x: gap, y: 5, type: 'move', t: 600 },
            { x: gap, y: 5, type: 'up', t: 900 },
          ],
          startTime: '2024-05-01 21:05:07',
          stopTime: '2024-05-01 21:05:07',
        },
      });
      // A passed check issues a key of its own. The page must receive that key, not the id of the
      // puzzle.
      const [key] = h.server.state.captcha.keys.keys();
      expect(key).not.toBe(id);
      expect(sendCode).toHaveBeenCalledExactlyOnceWith({ type: 'sendCode', detail: { id: key } });
      expect(dialog()).toBeNull();
    },
  );

  it.each([
    ['250 px to the right', 280, 'translateX(206px)', 250],
    ['left of the press point', 0, 'translateX(0px)', -30],
  ])(
    'moves knob and piece only within the travel on a drag %s, recording the finger',
    async (_, endX, shift, x) => {
      // These drags do not aim at the gap, so a fixed success stands in for the server's
      // judgement.
      h.http.reply('POST', check, { body: { code: 200, data: { id: 'k1' } } });
      await openPuzzle();
      await pointer('down', 30, 400);
      await pointer('move', endX, 380);
      // The shift is clamped to 0 … 206 while the track is not: 280 − 30 gives x 250 but a shift
      // of 206, and 0 − 30 gives x −30 but a shift of 0.
      expect(shifts()).toEqual([shift, shift]);
      await pointer('up', endX, 380);
      await h.settle();
      const track = (h.http.to(check)[0].body as { data: { trackList: unknown[] } }).data.trackList;
      expect(track.slice(1)).toEqual([
        { x, y: -20, type: 'move', t: 0 },
        { x, y: -20, type: 'up', t: 0 },
      ]);
    },
  );

  it('ignores a mouse press with another button than the main one', async () => {
    await openPuzzle();
    await act(() => {
      // Button 2 is turned away before the pointer id is stored, so the move after it finds no
      // held pointer and shifts nothing.
      fireEvent.pointerDown(knob(), { pointerId: 1, pointerType: 'mouse', button: 2, clientX: 30 });
      fireEvent.pointerMove(knob(), { pointerId: 1, pointerType: 'mouse', clientX: 90 });
    });
    expect(shifts()).toEqual(['translateX(0px)', 'translateX(0px)']);
  });

  it('ends a cancelled gesture where the finger was last seen and has it checked', async () => {
    h.http.reply('POST', check, { body: { code: 200, data: { id: 'k1' } } });
    await openPuzzle();
    await pointer('down', 30, 400);
    await pointer('move', 100, 404);
    // Taken at face value, the position 0, 0 would give x −30 and y −400. The expected 70 and 4
    // come from the last move instead.
    await pointer('cancel', 0, 0);
    await h.settle();
    const track = (h.http.to(check)[0].body as { data: { trackList: unknown[] } }).data.trackList;
    expect(track.at(-1)).toEqual({ x: 70, y: 4, type: 'up', t: 0 });
    expect(sendCode).toHaveBeenCalledWith({ type: 'sendCode', detail: { id: 'k1' } });
  });
});

describe('a refused check', () => {
  it('shows the server’s message and a new puzzle in the same popup', async () => {
    await openPuzzle();
    const first = background().src;
    const gap = Math.round(gapOf(h.server.state)!);
    // Releasing 40 px past the gap makes the server itself refuse, so the message below is its
    // own.
    await drag([30, 400], [[30 + gap + 40, 400]]);
    expect(toastText()).toBe('拼图位置不对，请重试');
    expect(sendCode).not.toHaveBeenCalled();
    expect(h.http.to(gen)).toHaveLength(2);
    expect(dialog()).toBeTruthy();
    expect(background().src).not.toBe(first);
    expect(shifts()).toEqual(['translateX(0px)', 'translateX(0px)']);

    // The new attempt starts afresh and can pass.
    await h.advance(500);
    // Read again because the new puzzle has its own gap. The press point differs from the first
    // drag as well, so an old one left in place would spoil the track.
    const next = Math.round(gapOf(h.server.state)!);
    await drag([10, 300], [[10 + next, 300]]);
    const track = (h.http.to(check)[1].body as { data: { trackList: unknown[] } }).data.trackList;
    // Press, move and release of the second drag only; points kept from the first would make it
    // longer.
    expect(track).toHaveLength(3);
    expect(sendCode).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('says "验证失败啦" when the refusal has no message', async () => {
    // The outer `msg` must not be shown for a check, unlike a refused puzzle request, whose `msg`
    // does reach the toast.
    h.http.reply('POST', check, { body: { code: 500, msg: '外层消息' } }, 1);
    await openPuzzle();
    await drag([30, 400], [[100, 400]]);
    expect(toastText()).toBe('验证失败啦');
    expect(h.http.to(gen)).toHaveLength(2);
  });

  it('after a dropped connection tells of it, then says "验证失败啦" and draws a new puzzle', async () => {
    h.http.reply('POST', check, 'drop', 1);
    await openPuzzle();
    await drag([30, 400], [[100, 400]]);
    expect(toastText()).toBe('请求数据失败！');
    // No new puzzle is requested while the connection warning is up; the refusal is handled only
    // after it has gone.
    expect(h.http.to(gen)).toHaveLength(1);
    await h.advance(3000);
    expect(toastText()).toBe('验证失败啦');
    expect(h.http.to(gen)).toHaveLength(2);
    expect(dialog()).toBeTruthy();
  });

  it('takes no second drag before the reply to the first has come', async () => {
    h.http.reply('POST', check, { body: { code: 500 } });
    await openPuzzle();
    await pointer('down', 30, 400);
    await pointer('move', 100, 400);
    // The whole second drag is fired in the same `act` as the first release, leaving no room for a
    // reply in between.
    await act(() => {
      const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 400 });
      fireEvent.pointerUp(knob(), at(100));
      fireEvent.pointerDown(knob(), at(30));
      fireEvent.pointerMove(knob(), at(200));
      fireEvent.pointerUp(knob(), at(200));
    });
    // 100 − 30 from the first drag. Had the second been accepted, the shift would be 170.
    expect(shifts()).toEqual(['translateX(70px)', 'translateX(70px)']);
    await h.settle();
    expect(h.http.to(check)).toHaveLength(1);
  });
});
