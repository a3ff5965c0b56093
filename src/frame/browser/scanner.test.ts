/*
 * Checks createScanner through what a user would see: the dialogs it puts in the document and the
 * way its promise settles. Each test installs the browser pieces it needs, a fake detector, a fake
 * camera, both or neither, and that choice decides whether the camera overlay or the typing dialog
 * appears. The start helper then runs the scan up to that window, after which a test types, taps
 * or moves the fake clock forward and awaits the outcome. The hooks replace the clock before each
 * test and take the fakes away afterwards, so a test without a setup finds no detector and no
 * camera.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScanner } from './scanner';

const cancelled = { errMsg: 'scanCode:fail cancel' };

/**
 * Hands back the single track so that a test can see it stopped. The property is configurable,
 * which lets a test define it again and lets the cleanup delete it.
 */
function fakeCamera() {
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream);
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, getUserMedia };
}

/**
 * Each look takes the next inner list from answers, and once the lists run out a look finds
 * nothing. The default formats include aztec, which the scanner does not ask for, so its filtering
 * shows in made.
 */
function fakeDetector(answers: string[][], supported = ['qr_code', 'ean_13', 'aztec']) {
  const detect = vi.fn(async () => (answers.shift() ?? []).map((rawValue) => ({ rawValue })));
  const made: unknown[] = [];
  class BarcodeDetector {
    static getSupportedFormats = async () => supported;
    constructor(options: unknown) {
      made.push(options);
    }
    /**
     * Puts the shared mock on the instance, so calls made by the scanner are counted on the detect
     * returned below.
     */
    detect = detect;
  }
  vi.stubGlobal('BarcodeDetector', BarcodeDetector);
  return { detect, made };
}

/** Runs the scanner until its window is up. */
async function start() {
  // Both endings become plain values, so a cancelled scan already has its rejection handled before
  // the test gets round to awaiting it.
  const outcome = createScanner()
    .scanCode()
    .then(
      (value) => ({ value }),
      (error) => ({ error }),
    );
  // Moving the clock by 0 ms lets the pending promise steps run, here the detector and camera
  // lookups that come before the window.
  await vi.advanceTimersByTimeAsync(0);
  // wrapped: an async function returning the promise itself would wait for the scan
  return { outcome };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('typing the code', () => {
  // A function, because the dialog exists only after start and has to be looked up afresh each
  // time.
  const dialog = () => screen.getByRole('dialog', { name: '请输入条码或二维码内容' });
  const field = () => within(dialog()).getByRole('textbox') as HTMLInputElement;

  it('is offered where the browser has no detector, and gives the code without surrounding blanks', async () => {
    const { outcome } = await start();
    expect(document.activeElement).toBe(field());
    fireEvent.input(field(), { target: { value: '  6901234567892 \n' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await outcome).toEqual({ value: { result: '6901234567892' } });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.frame-mask')).toBeNull();
  });

  it('takes Enter as 确定, but not while an input method is composing', async () => {
    const { outcome } = await start();
    fireEvent.input(field(), { target: { value: 'https://m.shop.example/?type=order&id=1' } });
    // The field already holds a code, so this Enter would close the dialog if the composing flag
    // were ignored.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(await outcome).toEqual({ value: { result: 'https://m.shop.example/?type=order&id=1' } });
  });

  it('stays open when 确定 is tapped with nothing typed', async () => {
    await start();
    // Three blanks trim to an empty code, which must neither settle the scan nor close the dialog.
    fireEvent.input(field(), { target: { value: '   ' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(dialog()).toBeTruthy();
  });

  it.each([
    ['取消', () => fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }))],
    ['the Escape key', () => fireEvent.keyDown(field(), { key: 'Escape' })],
  ])('rejects as cancelled on %s and closes', async (_, act) => {
    const { outcome } = await start();
    act();
    expect(await outcome).toEqual({ error: cancelled });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'the camera is refused',
      () => {
        fakeDetector([]);
        Object.defineProperty(navigator, 'mediaDevices', {
          value: {
            getUserMedia: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
          },
          configurable: true,
        });
      },
    ],
    ['there is no camera at all', () => fakeDetector([])],
    [
      'the detector reads none of the formats',
      () => {
        // The only format on offer is not one the scanner wants, so no detector is made although a
        // camera exists.
        fakeDetector([], ['aztec']);
        fakeCamera();
      },
    ],
  ])('is offered when %s', async (_, setup) => {
    setup();
    await start();
    expect(dialog()).toBeTruthy();
  });

  it('leaves the camera alone where no detector could read it', async () => {
    const { getUserMedia } = fakeCamera();
    await start();
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  beforeEach(() => {
    // 4 is above HAVE_CURRENT_DATA (2), so each look goes on to the detector without a real video
    // being loaded.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  const overlay = () => screen.getByRole('dialog', { name: '扫码' });

  it('shows the back camera full screen, looks until a code is read, then stops the camera', async () => {
    const { track, getUserMedia } = fakeCamera();
    // The looks fall at 0, 200 and 400 ms and the third finds the code. The 1000 ms below leave
    // room for more, so a count of exactly 3 shows that looking stopped.
    const { detect, made } = fakeDetector([[], [], ['https://m.shop.example/?id=7']]);
    const { outcome } = await start();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(made).toEqual([{ formats: ['qr_code', 'ean_13'] }]);
    expect(overlay().querySelector('video')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ value: { result: 'https://m.shop.example/?id=7' } });
    expect(detect).toHaveBeenCalledTimes(3);
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps looking past a frame the detector could not read', async () => {
    fakeCamera();
    const { detect } = fakeDetector([['6901234567892']]);
    // The one-time rejection stands in for the first look and takes nothing from the queue, so the
    // code is still there for the second look 200 ms later.
    detect.mockRejectedValueOnce(new DOMException('not ready', 'InvalidStateError'));
    const { outcome } = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ value: { result: '6901234567892' } });
  });

  it('rejects as cancelled on 取消, stops the camera and stops looking', async () => {
    const { track } = fakeCamera();
    const { detect } = fakeDetector([]);
    const { outcome } = await start();
    fireEvent.click(within(overlay()).getByRole('button', { name: '取消' }));
    expect(await outcome).toEqual({ error: cancelled });
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Counted after the cancel; the 2000 ms that follow would hold about ten more looks if the
    // timer were still running.
    const looks = detect.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(detect.mock.calls.length).toBe(looks);
  });
});
