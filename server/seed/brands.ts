/*
 * Builds the seeded brands from a fixed table, with each description wrapped in a paragraph and
 * base64-encoded.
 */
import type { Brand } from './types';

function base64(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64');
}

/**
 * Append new rows at the end: a row's position sets its id, and index 2 gets the empty
 * description.
 */
const table: [name: string, letter: string, about: string][] = [
  ['衡拓', 'H', '专注手动工具二十年，钳、扳、起全系列。'],
  ['安砺', 'A', '个人防护用品制造商，产品覆盖头、手、足部防护。'],
  ['百锻', 'B', '锻造扳手与套筒工具。'],
  ['德钜', 'D', '电动工具与配套钻头。'],
  ['锐钴', 'R', '含钴高速钢钻头与切削刀具。'],
  ['坚屹', 'J', '轴承与传动部件。'],
  ['中铎', 'Z', '电线电缆、开关插座。'],
  ['Tekvo', 'T', '数字万用表与钳形表。'],
  ['9号工坊', '9', '紧固件与量具。'],
];

export function seedBrands(): Brand[] {
  // Bigint keeps the 19-digit ids exact, beyond a number's safe range; index 2 gives
  // 1620000000000000003.
  return table.map(([brandName, firstLetter, about], i) => ({
    id: String(1620000000000000001n + BigInt(i)),
    brandName,
    firstLetter,
    // One brand without a description, as the shop has some.
    context: i === 2 ? '' : base64(`<p>${about}</p>`),
  }));
}
