// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

const origin = 'http://stand-in.test';
const BUYER = 'tok-buyer';
const API = '/blade-wxapp/customeraudit';

function setUp() {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  return server;
}

async function get(server: ReturnType<typeof createServer>, path: string, keywords: string, token = BUYER) {
  const url = new URL(`${API}/${path}`, origin);
  url.searchParams.set('keywords', keywords);
  const response = await server.app.fetch(
    new Request(url, {
      headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` },
    }),
  );
  return (await response.json()) as { code: number; data: unknown };
}

describe('company registry look-up', () => {
  it.each([
    ['杭州示例', ['杭州示例机电设备有限公司', '杭州示例五金工具有限公司']],
    ['液压', ['宁波示例液压机械有限公司']],
    ['  ', []],
    ['不存在的公司', []],
  ])('suggests the names containing %j', async (keywords, names) => {
    expect((await get(setUp(), 'searchByKeywords', keywords)).data).toEqual(names);
  });

  it('gives one company by its exact name, and nothing for a part of a name', async () => {
    const server = setUp();
    expect((await get(server, 'searchByCustomerName', '宁波示例液压机械有限公司')).data).toMatchObject({
      taxNo: '91330201MA2D7E8F9G',
      compLegal: '张伟',
    });
    expect((await get(server, 'searchByCustomerName', '宁波示例')).data).toEqual({});
  });

  it('answers only a signed-in customer', async () => {
    expect((await get(setUp(), 'searchByKeywords', '杭州', 'tok-nobody')).code).toBe(401);
  });
});
