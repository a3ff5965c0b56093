/*
 * Tables of input and expected result for the query look-up, the mobile number check, the password
 * check and the blank check. The functions are pure, so no test needs any setup. Most rows sit
 * just beside a rule's limit, where a looser pattern or comparison would give another answer.
 */
import { describe, expect, it } from 'vitest';
import { blank, getQueryString, isMobile, validatePassword } from './checks';

describe('getQueryString', () => {
  // The first pair with the name decides, so ?id=7&id=8 gives 7. A pair is split at its first "=",
  // which keeps the later one in a%2Fb%3Dc=d. Names are compared whole, so orderid and idx do not
  // answer for id.
  it.each([
    ['a name written in capitals', 'https://shop.test/o?ID=7', 'id', '7'],
    ['a name asked for in capitals', 'https://shop.test/o?type=2&id=7', 'ID', '7'],
    ['a pair after others', '/pages/x?type=2&id=7&token=t', 'id', '7'],
    ['the first of two pairs', '?id=7&id=8', 'id', '7'],
    ['a value left encoded, = and all', '?q=a%2Fb%3Dc=d&id=1', 'q', 'a%2Fb%3Dc=d'],
    ['an address without "?"', 'https://shop.test/o/id=7', 'id', null],
    ['an empty value', '?id=&type=2', 'id', null],
    ['a missing pair', '?type=2', 'id', null],
    ['a name without "="', '?id&type=2', 'id', null],
    ['a pair whose name only ends with the one asked for', '?orderid=5&xid=6', 'id', null],
    ['a pair whose name only starts with the one asked for', '?idx=5', 'id', null],
    ['a name in the path before "?"', 'https://shop.test/id=9?type=2', 'id', null],
  ])('%s', (_, address, name, value) => {
    expect(getQueryString(address, name)).toBe(value);
  });
});

describe('isMobile', () => {
  // In JavaScript \d takes ASCII digits only, which rules out the full-width number, and $ without
  // the m flag does not match before a final line break.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['13800000000\n', false],
    ['1380000000a', false],
    ['１３８００００００００', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  const mixed = '密码须同时包含字母、数字';
  const length = '请输入6~18位密码';
  // The order of the checks decides the message: empty first, then length, then characters. So ab_
  // is told about its length, not its underscore, while six blanks are long enough and fail on the
  // characters.
  it.each([
    ['abc123', ''],
    ['123abc', ''],
    ['Ab1Cd2Ef3Gh4Ij5Kl6', ''],
    ['abcdef', mixed],
    ['ABCDEF', mixed],
    ['123456', mixed],
    ['abc_123', mixed],
    ['abc 123', mixed],
    ['ab12中文', mixed],
    ['ab1', length],
    ['ab1c2', length],
    ['Ab1Cd2Ef3Gh4Ij5Kl6M', length],
    ['ab_', length],
    ['', '请输入密码'],
    [null, '请输入密码'],
    [undefined, '请输入密码'],
    ['      ', mixed],
  ])('%j → %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe('blank', () => {
  // 0, false and NaN are falsy but still count as values, so a plain truth test could not replace
  // blank.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [' ', false],
    [false, false],
    [Number.NaN, false],
    [[], false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(blank(value)).toBe(expected);
  });
});
