/*
 * Runs pairs of a raw page query and a stored value through `readToken` and compares the whole
 * result, so both the kind and the token must match. The rows pin the precedence: a link in `q`
 * decides first, then the query's `token`, then the stored value.
 */
import { describe, expect, it } from 'vitest';
import { readToken, type TokenRead } from './xdToken';

/**
 * The whole address is encoded, as `q` reaches the page raw. A row with `token=a%2Fb` is therefore
 * encoded twice, and the one decode in `readToken` still leaves `a%2Fb` in the link.
 */
const link = (query: string) => encodeURIComponent(`https://m.shop.example/scan?${query}`);
const token = (value: string): TokenRead => ({ kind: 'token', token: value });
const none: TokenRead = { kind: 'none' };
const unreadable: TokenRead = { kind: 'unreadable' };

describe('readToken', () => {
  // Query tokens are written raw: `b%2D2` decodes to `b-2` and passes, while `a%26b%3D1` becomes
  // `a&b=1` and fails the shape check.
  it.each<[string, Record<string, string>, unknown, TokenRead]>([
    ['the link’s token', { q: link('type=xdOrder&token=xd-1') }, '', token('xd-1')],
    [
      'the link’s token over the query’s and the stored one',
      { q: link('token=a1'), token: 'b2' },
      'c3',
      token('a1'),
    ],
    ['the link’s token matched without regard to case', { q: link('TOKEN=a.b~c_d') }, '', token('a.b~c_d')],
    [
      'none for a link without a token, whatever else there is',
      { q: link('type=xdOrder'), token: 'b2' },
      'c3',
      none,
    ],
    ['none for a link with an empty token', { q: link('type=xdOrder&token=') }, '', none],
    ['the query’s token when `q` is empty', { q: '', token: 'b2' }, 'c3', token('b2')],
    ['the query’s token, decoded once', { token: 'b%2D2' }, '', token('b-2')],
    ['the stored token when the query has none', {}, 'c3', token('c3')],
    ['none without any', {}, '', none],
    ['unreadable: a link token that is not a token', { q: link('token=<script>') }, '', unreadable],
    ['unreadable: an encoded value in the link', { q: link('token=a%2Fb') }, '', unreadable],
    ['unreadable: a query token that is not a token', { token: 'a%26b%3D1' }, '', unreadable],
    ['unreadable: a `q` that does not decode', { q: '%E0%A4%A' }, '', unreadable],
    ['unreadable: a stored token that is not a token', {}, '../x?y', unreadable],
  ])('%s', (_, query, stored, expected) => {
    expect(readToken(query, stored)).toEqual(expected);
  });
});
