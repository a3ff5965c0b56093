// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { gapOf, lastSmsCode, PICTURE_HEIGHT, PICTURE_WIDTH } from './routes/captcha';

const origin = 'http://stand-in.test';
const gen = '/blade-auth/oauth/captcha/gen';
const check = '/blade-auth/oauth/captcha/check';
const smscode = '/blade-wxapp-nointercept/login/smscodeNew';
const auth = { authorization: `Basic ${clientCredential}` };

type Server = ReturnType<typeof createServer>;

/**
 * The body is parsed as JSON whatever the status, so refusals such as 401 and 404 must answer JSON
 * too. The path may carry a query string.
 */
async function call(server: Server, path: string, init: RequestInit = {}) {
  const response = await server.app.fetch(new Request(new URL(path, origin), init));
  return { status: response.status, body: await response.json() };
}

const post = (headers: Record<string, string>, body: string): RequestInit => ({
  method: 'POST',
  headers,
  body,
});

/**
 * The pictures are dropped here: tests read the right position from the server's state through
 * gapOf, so they need nothing but the id.
 */
async function puzzle(server: Server): Promise<string> {
  const { body } = await call(server, gen, { method: 'POST', headers: auth });
  return body.id;
}

interface TrackOptions {
  width?: number;
  points?: { x: number; type: string; t: number }[];
}

/** A press, three moves and a release at `endX`, 100 ms apart. */
function dragTo(endX: number) {
  // For an endX of 90 the x values are 0, 30, 60, 90 and 90. The release repeats the last move's
  // position, and the times rise strictly, as the check demands.
  return [
    { x: 0, type: 'down', t: 0 },
    { x: endX / 3, type: 'move', t: 100 },
    { x: (endX * 2) / 3, type: 'move', t: 200 },
    { x: endX, type: 'move', t: 300 },
    { x: endX, type: 'up', t: 400 },
  ];
}

function sendTrack(server: Server, id: string, endX: number, options: TrackOptions = {}) {
  // The default y comes before the spread, so a y given in a point would win. Custom points
  // replace the drag entirely, and endX is then ignored.
  const points = (options.points ?? dragTo(endX)).map((point) => ({ y: 1, ...point }));
  // bgImageWidth tells the server at which width the picture was drawn. The x values are read on
  // that scale, so gapOf must be asked for the same width.
  const data = {
    bgImageWidth: options.width ?? 260,
    bgImageHeight: 159,
    trackList: points,
    startTime: '2024-05-01 09:00:00',
    stopTime: '2024-05-01 09:00:01',
  };
  return call(
    server,
    check,
    post({ ...auth, 'content-type': 'application/json' }, JSON.stringify({ id, data })),
  );
}

/**
 * Runs the whole way from puzzle to captcha key. The id returned is the key issued by the check,
 * which differs from the puzzle's id.
 */
async function passedKey(server: Server): Promise<string> {
  const id = await puzzle(server);
  const { body } = await sendTrack(server, id, gapOf(server.state, id)!);
  return body.data.id;
}

/**
 * Sends no client credential, so each successful use also shows that this endpoint works without
 * one. The Captcha-Key header is left out entirely when no key is given, rather than sent empty.
 */
function askCode(server: Server, phone: string, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (key !== undefined) headers['Captcha-Key'] = key;
  return call(server, smscode, post(headers, new URLSearchParams({ phone, tenantId: '000000' }).toString()));
}

function svgOf(dataUrl: string): string {
  expect(dataUrl).toMatch(/^data:image\/svg\+xml;base64,/);
  // Cuts off everything up to and including the first comma, which leaves the base64 text of the
  // SVG.
  return atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

describe('puzzle generation', () => {
  it('answers a bare record without code: the id and the two pictures', async () => {
    const server = createServer();
    const { status, body } = await call(server, gen, { method: 'POST', headers: auth });
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(['captcha', 'id']);
    expect(Object.keys(body.captcha).sort()).toEqual(['backgroundImage', 'templateImage']);
    expect(svgOf(body.captcha.backgroundImage)).toContain(
      `width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}"`,
    );
    // The piece's strip has the picture's height, so drawn at the same height it lines up with the gap.
    expect(svgOf(body.captcha.templateImage)).toContain(`width="100" height="${PICTURE_HEIGHT}"`);
    // The id handed out must be the key under which the puzzle is stored, or the later check could
    // not find it.
    expect(server.state.captcha.puzzles.has(body.id)).toBe(true);
  });

  it('puts each gap somewhere new, always within the knob’s travel of 206 drawn pixels', async () => {
    const server = createServer();
    const gaps = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const x = gapOf(server.state, await puzzle(server))!;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(206);
      gaps.add(x);
    }
    // Twenty random positions may repeat, so the test asks just for more than one distinct value.
    expect(gaps.size).toBeGreaterThan(1);
  });

  it('needs the client credential', async () => {
    const { status } = await call(createServer(), gen, { method: 'POST' });
    expect(status).toBe(401);
  });
});

describe('track check', () => {
  it.each([
    { case: 'dropped on the gap', shift: 0, width: 260 },
    { case: 'dropped 3 px off', shift: 3, width: 260 },
    { case: 'dropped 3 px short', shift: -3, width: 260 },
    { case: 'on the gap, pictures drawn wider', shift: 0, width: 312 },
  ])('passes when $case', async ({ shift, width }) => {
    const server = createServer();
    const id = await puzzle(server);
    // The width goes both to gapOf and into the track. At 312 the gap sits at another x than at
    // 260, and the drop still counts because both sides use the same scale.
    const { status, body } = await sendTrack(server, id, gapOf(server.state, id, width)! + shift, { width });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, data: { id: expect.any(String) } });
    // The check issues a fresh id as the captcha key. The puzzle's own id must not serve as one.
    expect(body.data.id).not.toBe(id);
    expect(server.state.captcha.keys.has(body.data.id)).toBe(true);
  });

  const down = { x: 0, type: 'down', t: 0 };
  // Rows leave out what they don't change: a missing shift means 0, a missing width 260, and a
  // missing msg the message about no drag being detected. A drop 10 px off fails while 3 px passes
  // above, so the tolerance lies between the two.
  it.each([
    { case: 'dropped 10 px off', shift: 10, msg: '拼图位置不对，请重试' },
    { case: 'dropped at the gap of a narrower drawing', shift: 0, width: 200, msg: '拼图位置不对，请重试' },
    { case: 'no move between press and release', points: (x: number) => [down, { x, type: 'up', t: 300 }] },
    {
      case: 'time running backwards',
      points: (x: number) => [down, { x, type: 'move', t: 300 }, { x, type: 'up', t: 200 }],
    },
    {
      case: 'no time passing',
      points: (x: number) => [down, { x, type: 'move', t: 0 }, { x, type: 'up', t: 0 }],
    },
    {
      case: 'not ending in a release',
      points: (x: number) => [down, { x, type: 'move', t: 100 }, { x, type: 'move', t: 200 }],
    },
    { case: 'no drawn width', width: 0, msg: '验证数据不完整' },
  ])('refuses a track with $case, the message in msg and data.msg', async (row) => {
    const server = createServer();
    const id = await puzzle(server);
    // Taken at gapOf's default width. The row with width 200 sends this same x but claims a
    // narrower drawing, so its position no longer fits.
    const gap = gapOf(server.state, id)!;
    // Rows with their own points end exactly on the gap, so the movement alone can cause the
    // refusal. The width of 0 reaches the server as 0, because the ?? in sendTrack replaces just
    // null and undefined.
    const options = { width: row.width, points: row.points?.(gap) };
    const { status, body } = await sendTrack(server, id, gap + (row.shift ?? 0), options);
    const msg = row.msg ?? '未检测到拖动，请重试';
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, msg, data: { msg } });
    // The server is new for each row, so an empty map proves that the refused track earned no key.
    expect(server.state.captcha.keys.size).toBe(0);
  });

  it('gives each puzzle one try: a second check of the same id is refused, passed or not', async () => {
    const server = createServer();
    // Shift 0 passes the first check and shift 50 fails it. The second track is dropped exactly on
    // the gap both times, so its refusal comes from the puzzle being used up, not from the
    // position.
    for (const shift of [0, 50]) {
      const id = await puzzle(server);
      const gap = gapOf(server.state, id)!;
      await sendTrack(server, id, gap + shift);
      const again = await sendTrack(server, id, gap);
      expect(again.body).toMatchObject({ code: 400, msg: '验证码已失效，请刷新' });
    }
  });

  it('refuses an id it never handed out', async () => {
    const { body } = await sendTrack(createServer(), 'nope', 100);
    expect(body.data.msg).toBe('验证码已失效，请刷新');
  });
});

describe('SMS code', () => {
  it('sends a six-digit code for a passed key, without the client credential', async () => {
    const server = createServer();
    const key = await passedKey(server);
    const { status, body } = await askCode(server, '13800000000', key);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, data: { success: true, id: expect.any(String) } });
    const sent = server.state.captcha.sms.get(body.data.id);
    // Compares the whole stored record, so a further field would fail the test as well.
    expect(sent).toEqual({
      phone: '13800000000',
      code: expect.stringMatching(/^\d{6}$/),
      expiresAt: expect.any(Number),
    });
    // The SMS id in the reply, the key in the sms map and the id from lastSmsCode must all be the
    // same.
    expect(lastSmsCode(server.state, '13800000000')).toEqual({ smsId: body.data.id, code: sent!.code });
  });

  it.each([
    { case: 'without a key', key: undefined, msg: '请先完成滑块验证' },
    { case: 'with a key never handed out', key: 'made-up', msg: '请先完成滑块验证' },
  ])('refuses $case', async ({ key, msg }) => {
    const server = createServer();
    const { status, body } = await askCode(server, '13800000000', key);
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, msg, data: { success: false } });
    expect(server.state.captcha.sms.size).toBe(0);
  });

  it('takes each key once, also when the phone number was refused', async () => {
    const server = createServer();
    const key = await passedKey(server);
    expect((await askCode(server, '13800000000', key)).body.data.success).toBe(true);
    // The same valid phone is asked again, so the spent key is the reason for the refusal. It gets
    // the message used for a missing key.
    expect((await askCode(server, '13800000000', key)).body).toMatchObject({
      msg: '请先完成滑块验证',
      data: { success: false },
    });

    // A new key is needed because the first one is already spent.
    const other = await passedKey(server);
    expect((await askCode(server, '1380000', other)).body).toMatchObject({
      msg: '手机号格式不正确',
      data: { success: false },
    });
    // The phone is valid this time, yet the request fails: the key was used up by the attempt with
    // the short number.
    expect((await askCode(server, '13900000000', other)).body.data.success).toBe(false);
  });
});

describe('stand-in test tooling', () => {
  it('tells the latest code sent to a phone, 404 for a phone that got none', async () => {
    const server = createServer();
    // Two codes go to the same phone, each paid for with its own key. The lookup must report the
    // second.
    await askCode(server, '13800000000', await passedKey(server));
    const second = await askCode(server, '13800000000', await passedKey(server));
    const { status, body } = await call(server, '/stand-in/sms?phone=13800000000');
    expect(status).toBe(200);
    expect(body).toEqual({
      phone: '13800000000',
      smsId: second.body.data.id,
      smsCode: server.state.captcha.sms.get(second.body.data.id)!.code,
    });
    expect((await call(server, '/stand-in/sms?phone=13900000000')).status).toBe(404);
  });

  it('tells where the latest puzzle (or a named one) fits, at a given drawn width', async () => {
    const server = createServer();
    // Must run before any puzzle is generated, since afterwards the request without an id would
    // find the latest one.
    expect((await call(server, '/stand-in/captcha')).status).toBe(404);
    const first = await puzzle(server);
    const latest = await puzzle(server);
    expect((await call(server, '/stand-in/captcha')).body).toEqual({ x: gapOf(server.state, latest) });
    // At a drawn width of 520 the answer is the stored gapX itself, so gapX is kept on that scale.
    // The named id also picks the older puzzle over the latest.
    expect((await call(server, `/stand-in/captcha?id=${first}&width=520`)).body).toEqual({
      x: server.state.captcha.puzzles.get(first)!.gapX,
    });
  });
});

describe('lifetimes', () => {
  it('refuses a captcha key once it has lapsed', async () => {
    const server = createServer();
    // The map holds each key's expiry time in milliseconds. Writing one that is 1 ms in the past
    // tests the lapse without waiting or faking the clock.
    server.state.captcha.keys.set('old-key', Date.now() - 1);
    const reply = await server.app.fetch(
      new Request('http://stand-in.test/blade-wxapp-nointercept/login/smscodeNew', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'Captcha-Key': 'old-key' },
        body: 'phone=13800000000&tenantId=000000',
      }),
    );
    expect(await reply.json()).toMatchObject({ data: { success: false } });
  });
});
