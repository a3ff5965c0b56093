import type { Category } from './types';

// Three levels: [name, [second-level name, [third-level names]][]][]. Ids follow the position:
// first level N gives N00, its second level M gives NM0, that one's third level K gives NMK.
const tree: [string, [string, string[]][]][] = [
  [
    '手动工具',
    [
      ['扳手', ['活动扳手', '两用扳手', '内六角扳手']],
      ['螺丝刀', ['一字螺丝刀', '十字螺丝刀', '螺丝刀套装']],
      ['钳子', ['钢丝钳', '尖嘴钳']],
    ],
  ],
  [
    '电动工具',
    [
      ['电钻', ['充电式电钻', '冲击钻']],
      ['钻头', ['麻花钻头', '冲击钻头']],
    ],
  ],
  [
    '劳保用品',
    [
      ['头部防护', ['安全帽']],
      ['手部防护', ['劳保手套', '绝缘手套']],
      ['足部防护', ['安全鞋']],
    ],
  ],
  [
    '机械传动',
    [
      ['轴承', ['深沟球轴承', '圆锥滚子轴承']],
      ['传动带', ['三角带']],
    ],
  ],
  [
    '电工电气',
    [
      ['电线电缆', ['电力电缆', '网线']],
      ['开关插座', ['插座']],
    ],
  ],
  [
    '仪器仪表',
    [
      ['电测仪表', ['数字万用表', '钳形表']],
      ['量具', ['卷尺', '游标卡尺']],
    ],
  ],
  ['紧固件', [['螺丝螺栓', ['六角螺栓', '自攻螺丝']]]],
];

/** The id of the category at a position: 1-based first, second and third index (0 for none). */
export function categoryId(first: number, second = 0, third = 0): string {
  return `1510000000000000${first}${second}${third}`;
}

export function seedCategories(): Category[] {
  const list: Category[] = [];
  tree.forEach(([name, seconds], i) => {
    const top = categoryId(i + 1);
    list.push({ id: top, classifyName: name, parentId: '' });
    seconds.forEach(([secondName, thirds], j) => {
      const mid = categoryId(i + 1, j + 1);
      list.push({ id: mid, classifyName: secondName, parentId: top });
      thirds.forEach((thirdName, k) => {
        list.push({ id: categoryId(i + 1, j + 1, k + 1), classifyName: thirdName, parentId: mid });
      });
    });
  });
  return list;
}
