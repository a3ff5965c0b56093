// The code scanner over the browser's camera and its built-in bar-code detector. Where there is no
// detector, no camera or no permission to use it, the user types or pastes the code instead.
// Cancelling either way rejects with the platform's cancel message.

interface DetectedBarcode {
  /**
   * The decoded text. It may be empty, and the look loop passes over such a result.
   */
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

/**
 * The constructor as the scanner uses it, declared here and read from the global object. The
 * format query is optional, and without it the whole FORMATS list is assumed to be readable.
 */
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

export interface ScanResult {
  result: string;
}

const CANCELLED = { errMsg: 'scanCode:fail cancel' };
/**
 * The pause between the end of one look and the start of the next, so a slow detection stretches
 * the interval and looks never overlap.
 */
const LOOK_EVERY_MS = 200;
/** Bar codes and QR codes the shop's goods and links use. */
const FORMATS = [
  'qr_code',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'itf',
  'codabar',
];
const TYPE_TITLE = '请输入条码或二维码内容';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A detector for the formats this browser reads, or null where it has none. */
async function barcodeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const supported = (await Detector.getSupportedFormats?.()) ?? FORMATS;
    // Keeps the order of FORMATS and drops what the browser cannot read: with qr_code, ean_13 and
    // aztec supported, the result is qr_code and ean_13. An empty result counts as having no
    // detector.
    const formats = FORMATS.filter((format) => supported.includes(format));
    return formats.length ? new Detector({ formats }) : null;
  } catch {
    // A failed format query or constructor leads to typing the code instead of failing the scan.
    return null;
  }
}

/** The back camera's stream, or null when there is no camera or the user refused it. */
async function camera(): Promise<MediaStream | null> {
  const media = (navigator as { mediaDevices?: MediaDevices }).mediaDevices;
  if (!media?.getUserMedia) return null;
  try {
    // A bare facingMode is a preference, not a demand, so a device with only a front camera can
    // still give a stream.
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

/**
 * Takes over the stream: finish stops its tracks on each path that settles the promise, so the
 * caller has nothing to release.
 */
function scanWithCamera(root: HTMLElement, stream: MediaStream, detector: BarcodeDetectorLike) {
  return new Promise<ScanResult>((resolve, reject) => {
    const overlay = element(
      'div',
      'position:fixed;inset:0;z-index:10010;display:flex;flex-direction:column;background:#000;color:#fff',
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', '扫码');
    const video = element('video', 'flex:1;width:100%;min-height:0;object-fit:cover');
    // Browsers commonly refuse to autoplay a video that is not muted.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    // Only a guide for the eye. The detector gets the whole video, so a code outside the frame can
    // be read too. The huge shadow dims everything around it, and taps pass through.
    const frame = element(
      'div',
      'position:absolute;left:50%;top:40%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);' +
        'border:2px solid #00886c;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.35);pointer-events:none',
    );
    const hint = element(
      'p',
      'position:absolute;left:0;right:0;top:calc(40% + 34vmin);margin:12px 0 0;text-align:center;font-size:14px',
      '将条码或二维码放入框内，即可自动扫描',
    );
    const cancel = element(
      'button',
      'flex:none;height:56px;margin-bottom:env(safe-area-inset-bottom,0px);border:0;background:#111;color:#fff;font-size:17px',
      '取消',
    );
    cancel.type = 'button';

    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs before the promise settles, so the camera is off and the overlay gone by the time the
    // caller continues. Setting done also holds back a detection that is still under way, which
    // clearing the timer cannot reach.
    const finish = (): void => {
      done = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      overlay.remove();
      document.removeEventListener('keydown', onKey);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      finish();
      reject(CANCELLED);
    };
    cancel.addEventListener('click', () => {
      finish();
      reject(CANCELLED);
    });
    // Listens on the document because nothing in the overlay is given focus; finish must remove
    // the listener again, or it would outlive the scan.
    document.addEventListener('keydown', onKey);

    // One look at the current picture. It books the next one itself, and only after the detector
    // has answered.
    const look = async (): Promise<void> => {
      if (done) return;
      // Before the first frame has arrived there is nothing to detect, so this round just waits
      // for the next.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const code = (await detector.detect(video)).find((found) => found.rawValue)?.rawValue;
          // done is checked again because the user may have cancelled while the detector was
          // working.
          if (code && !done) {
            finish();
            resolve({ result: code });
            return;
          }
        } catch {
          // a frame that could not be read: try the next one
        }
      }
      if (!done) timer = setTimeout(look, LOOK_EVERY_MS);
    };

    overlay.append(video, frame, hint, cancel);
    root.appendChild(overlay);
    // Autoplay starts it anyway; some browsers want the call, older ones return no promise.
    try {
      // Promise.resolve also accepts the undefined that older browsers return, and the catch keeps
      // a refused play from surfacing as an unhandled rejection.
      Promise.resolve(video.play()).catch(() => undefined);
    } catch {
      // autoplay it is
    }
    void look();
  });
}

/**
 * Asks for the code in a dialog. The promise stays pending until a non-empty code is confirmed or
 * the user cancels.
 */
function typeCode(root: HTMLElement) {
  return new Promise<ScanResult>((resolve, reject) => {
    const mask = element('div', '');
    mask.className = 'frame-mask dim';
    const box = element('div', '');
    box.className = 'frame-modal';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'scan-type-title');
    const title = element('h2', '', TYPE_TITLE);
    title.id = 'scan-type-title';
    const input = element(
      'input',
      'box-sizing:border-box;width:calc(100% - 40px);margin:16px 20px 20px;padding:10px 12px;' +
        'border:1px solid #ddd;border-radius:6px;font-size:15px',
    );
    input.type = 'text';
    input.setAttribute('aria-label', TYPE_TITLE);
    input.autocomplete = 'off';
    input.enterKeyHint = 'done';
    const buttons = element('div', '');
    buttons.className = 'buttons';

    // The mask and the box are siblings under root, so both have to be removed.
    const close = (): void => {
      mask.remove();
      box.remove();
    };
    const confirm = (): void => {
      const code = input.value.trim();
      // Blank input settles nothing; the dialog stays and the field gets the focus back.
      if (!code) {
        input.focus();
        return;
      }
      close();
      resolve({ result: code });
    };
    const button = (text: string, color: string, onClick: () => void) => {
      const el = element('button', `color:${color}`, text);
      el.type = 'button';
      el.addEventListener('click', onClick);
      buttons.appendChild(el);
    };
    button('取消', '#000', () => {
      close();
      reject(CANCELLED);
    });
    button('确定', '#576B95', confirm);
    input.addEventListener('keydown', (event) => {
      // While an input method is composing, Enter picks a candidate word and must not submit the
      // half-typed text.
      if (event.key === 'Enter' && !event.isComposing) confirm();
      else if (event.key === 'Escape') {
        close();
        reject(CANCELLED);
      }
    });

    box.append(title, input, buttons);
    root.append(mask, box);
    // Has to come after the box is in the document, since a detached element cannot take focus.
    input.focus();
  });
}

export function createScanner(root: HTMLElement = document.body) {
  return {
    /** Reads a code with the camera where the browser can, else from what the user types. */
    async scanCode(): Promise<ScanResult> {
      const detector = await barcodeDetector();
      // The camera is asked for only when a detector exists, so the user sees no permission prompt
      // for a picture nothing could read. It also means that no stream is left open when the code
      // falls back to typing.
      const stream = detector ? await camera() : null;
      if (detector && stream) return scanWithCamera(root, stream, detector);
      return typeCode(root);
    },
  };
}
