import type { Context, Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { ServerState } from '../state';

// The slider captcha and the SMS code it guards. A puzzle is a picture with a piece-shaped gap and
// the piece itself, drawn on a strip as tall as the picture; the client drags the strip along the
// picture and sends the track. A passed track earns a key good for one SMS request.

/** The pictures' own size; the app draws them at half this (260 × 159, the strip 50 wide). */
export const PICTURE_WIDTH = 520;
export const PICTURE_HEIGHT = 318;
const STRIP_WIDTH = 100;

// The piece: a square with a knob on top and one on the right, set into the strip.
const PIECE_INSET = 6;
const PIECE_SIDE = 72;
const KNOB = 11;

/** The gap's left edge (the strip's place when it fits) lies in this range, so a fit needs a drag. */
const GAP_MIN = 120;
const GAP_MAX = 400;
const GAP_TOP_MIN = KNOB + 13;
const GAP_TOP_MAX = PICTURE_HEIGHT - PIECE_SIDE - 12;

/** How far, in picture pixels, the dropped strip may lie from the gap. */
const TOLERANCE = 8;

const DRAWN_WIDTH = 260;

const CHECK_PATH = '/blade-auth/oauth/captcha/check';

interface TrackPoint {
  x: number;
  y: number;
  type: string;
  t: number;
}

function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

function piecePath(x: number, y: number): string {
  const half = PIECE_SIDE / 2;
  return [
    `M${x} ${y}`,
    `H${x + half - KNOB}`,
    `A${KNOB} ${KNOB} 0 1 1 ${x + half + KNOB} ${y}`,
    `H${x + PIECE_SIDE}`,
    `V${y + half - KNOB}`,
    `A${KNOB} ${KNOB} 0 1 1 ${x + PIECE_SIDE} ${y + half + KNOB}`,
    `V${y + PIECE_SIDE}`,
    `H${x}`,
    'Z',
  ].join(' ');
}

/** A landscape of random colours and shapes, so the gap has something to stand out against. */
function scene(): string {
  const hue = randomInt(0, 359);
  const parts = [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},60%,72%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,88%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="url(#sky)"/>`,
  ];
  for (let i = 0; i < 14; i++) {
    const shade = (hue + randomInt(90, 270)) % 360;
    parts.push(
      `<circle cx="${randomInt(0, PICTURE_WIDTH)}" cy="${randomInt(0, PICTURE_HEIGHT)}" r="${randomInt(12, 60)}" fill="hsl(${shade},50%,55%)" fill-opacity="0.45"/>`,
    );
  }
  for (let layer = 0; layer < 2; layer++) {
    const base = PICTURE_HEIGHT - 40 - layer * 50;
    let d = `M0 ${PICTURE_HEIGHT} L0 ${base}`;
    for (let x = 40; x <= PICTURE_WIDTH; x += 40) d += ` L${x} ${base - randomInt(0, 70)}`;
    d += ` L${PICTURE_WIDTH} ${PICTURE_HEIGHT} Z`;
    parts.push(`<path d="${d}" fill="hsl(${(hue + 150 + layer * 30) % 360},35%,${30 + layer * 15}%)"/>`);
  }
  return parts.join('');
}

function svgDataUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

function drawPuzzle(gapX: number, gapY: number): { backgroundImage: string; templateImage: string } {
  const drawing = scene();
  const gap = piecePath(gapX + PIECE_INSET, gapY);
  const piece = piecePath(PIECE_INSET, gapY);
  return {
    backgroundImage: svgDataUrl(
      PICTURE_WIDTH,
      PICTURE_HEIGHT,
      `${drawing}<path d="${gap}" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-opacity="0.8" stroke-width="2"/>`,
    ),
    templateImage: svgDataUrl(
      STRIP_WIDTH,
      PICTURE_HEIGHT,
      `<defs><clipPath id="piece"><path d="${piece}"/></clipPath></defs>` +
        `<g clip-path="url(#piece)"><g transform="translate(${-gapX} 0)">${drawing}</g></g>` +
        `<path d="${piece}" fill="none" stroke="#fff" stroke-width="2"/>`,
    ),
  };
}

function isPoint(value: unknown): value is TrackPoint {
  if (value === null || typeof value !== 'object') return false;
  const { x, y, type, t } = value as Record<string, unknown>;
  return Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(t) && typeof type === 'string';
}

/** Why a track fails the puzzle, or '' when it passes. */
function judge(gapX: number, data: unknown): string {
  const record = (data ?? {}) as Record<string, unknown>;
  const width = Number(record.bgImageWidth);
  const track = record.trackList;
  if (!(width > 0) || !Array.isArray(track) || !track.every(isPoint)) return '验证数据不完整';
  // A real drag: pressed, moved, released, in time order, and taking some time.
  const dragged =
    track.length >= 3 &&
    track[0].type === 'down' &&
    track.at(-1)!.type === 'up' &&
    track.some((point) => point.type === 'move') &&
    track.every((point, at) => at === 0 || point.t >= track[at - 1].t) &&
    track.at(-1)!.t > track[0].t;
  if (!dragged) return '未检测到拖动，请重试';
  const dropped = (track.at(-1)!.x * PICTURE_WIDTH) / width;
  return Math.abs(dropped - gapX) <= TOLERANCE ? '' : '拼图位置不对，请重试';
}

function refuse(c: Context, msg: string) {
  return c.json({ code: 400, msg, data: { msg } }, 400);
}

/** For tests: the drawn offset at which the piece fits the gap (the latest puzzle unless `id` is given). */
export function gapOf(state: ServerState, id?: string, drawnWidth = DRAWN_WIDTH): number | undefined {
  const puzzles = state.captcha.puzzles;
  const puzzle = puzzles.get(id ?? [...puzzles.keys()].at(-1) ?? '');
  return puzzle && (puzzle.gapX * drawnWidth) / PICTURE_WIDTH;
}

/** For tests: the latest SMS code sent to the phone. */
export function lastSmsCode(state: ServerState, phone: string): { smsId: string; code: string } | undefined {
  const sent = [...state.captcha.sms].filter(([, sms]) => sms.phone === phone).at(-1);
  return sent && { smsId: sent[0], code: sent[1].code };
}

/** A passed puzzle's key and a sent code are short-lived. */
const KEY_LIFETIME_MS = 2 * 60 * 1000;
const SMS_LIFETIME_MS = 5 * 60 * 1000;

export function mountCaptcha(app: Hono, state: ServerState): void {
  const { puzzles, keys, sms } = state.captcha;

  // The real server answers this one bare, without the envelope.
  app.post('/blade-auth/oauth/captcha/gen', (c) => {
    const id = crypto.randomUUID();
    const gapX = randomInt(GAP_MIN, GAP_MAX);
    puzzles.set(id, { gapX });
    return c.json({ id, captcha: drawPuzzle(gapX, randomInt(GAP_TOP_MIN, GAP_TOP_MAX)) });
  });

  // One try per puzzle: a checked puzzle is gone, whatever the outcome.
  app.post(CHECK_PATH, async (c) => {
    const fields = await readFields(c);
    const id = fieldText(fields, 'id');
    const puzzle = puzzles.get(id);
    if (!puzzle) return refuse(c, '验证码已失效，请刷新');
    puzzles.delete(id);
    const refusal = judge(puzzle.gapX, fields.data);
    if (refusal) return refuse(c, refusal);
    const key = crypto.randomUUID();
    keys.set(key, Date.now() + KEY_LIFETIME_MS);
    return c.json(ok({ id: key }));
  });

  // Sent without the client credential (see credential.ts); the captcha key is used up by any try.
  app.post('/blade-wxapp-nointercept/login/smscodeNew', async (c) => {
    const fields = await readFields(c);
    const key = c.req.header('captcha-key') ?? '';
    const fail = (msg: string) => c.json({ code: 400, msg, data: { success: false } }, 400);
    const lapses = keys.get(key);
    keys.delete(key);
    if (lapses === undefined || lapses < Date.now()) return fail('请先完成滑块验证');
    const phone = fieldText(fields, 'phone');
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
    const smsId = crypto.randomUUID();
    const code = String(randomInt(0, 999_999)).padStart(6, '0');
    sms.set(smsId, { phone, code, expiresAt: Date.now() + SMS_LIFETIME_MS });
    // The stand-in sends no messages: in development the code shows on its console instead.
    if (!process.env.VITEST) console.log(`[stand-in] SMS code for ${phone}: ${code}`);
    return c.json(ok({ success: true, id: smsId }, '发送成功'));
  });

  // Test tooling of the stand-in, not part of the shop's API: browser tests read what the app
  // cannot see, the code "sent" to a phone and where the latest puzzle's gap lies.
  app.get('/stand-in/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const sent = lastSmsCode(state, phone);
    if (!sent) return c.json({ phone, smsId: null, smsCode: null }, 404);
    return c.json({ phone, smsId: sent.smsId, smsCode: sent.code });
  });
  app.get('/stand-in/captcha', (c) => {
    const id = c.req.query('id') || undefined;
    const width = Number(c.req.query('width')) || DRAWN_WIDTH;
    const x = gapOf(state, id, width);
    if (x === undefined) return c.json({ x: null }, 404);
    return c.json({ x });
  });
}
