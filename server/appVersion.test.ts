// @vitest-environment node
import { expect, it } from 'vitest';
import { createServer } from './app';
import { compareVersions, releasesOf } from './routes/appVersion';

/**
 * createServer mounts this route before the credential check, which is why a request with no
 * authorization header still gets an answer here.
 */
const path = '/blade-wxapp-nointercept/appversion/selectAndroidIOSNew';

async function check(server: ReturnType<typeof createServer>, query: string) {
  // Sent bare: no credential, no body.
  const response = await server.app.fetch(
    new Request(`http://stand-in.test${path}?${query}`, { method: 'POST' }),
  );
  return { status: response.status, body: await response.json() };
}

// The rows pin down numeric comparison segment by segment: 01 counts as 1 and so is below 2, a
// higher second segment outweighs 99 in the third, and a missing third segment counts as 0.
it.each([
  ['5.0.01', '5.0.01', 0],
  ['5.0.01', '5.0.2', -1],
  ['5.1', '5.0.99', 1],
  ['5.0', '5.0.0', 0],
])('compares %s with %s', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});

it('offers an update only to an older version of the platform asked about', async () => {
  const server = createServer();
  const releases = releasesOf(server.state);
  // The release is set after the server is built, so this relies on the route reading the state at
  // request time.
  releases.android = {
    version: '5.0.02',
    url: 'https://shop.example.com/app/patch.wgt',
    remark: '修复\\n优化',
  };
  const old = await check(server, 'tenantId=000000&appVersion=5.0.01&type=android');
  expect(old.status).toBe(200);
  expect(old.body.data).toMatchObject({
    isAbleUpdate: 2,
    android: { url: 'https://shop.example.com/app/patch.wgt', remark: '修复\\n优化' },
  });
  // The same version, the other platform and an unlisted platform name must all give 1, the
  // no-update answer.
  for (const query of [
    'appVersion=5.0.02&type=android',
    'appVersion=5.0.01&type=ios',
    'appVersion=5.0.01&type=web',
  ]) {
    expect((await check(server, `tenantId=000000&${query}`)).body.data.isAbleUpdate).toBe(1);
  }
});
