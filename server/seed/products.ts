/*
 * Generates the catalogue by arithmetic on the product's index, with no randomness and no stored
 * state. `makeProduct` splits the index into a kind, a model, a series and a brand, derives a
 * price in cents from them, and hands that to `unitRecord`, which works out the prices of one
 * selling unit. `priceRules` decides from the same index which offers apply, and both units of a
 * product share them. Because everything hangs on the index, reordering or inserting kinds changes
 * what existing product ids stand for.
 */
import { categoryId } from './categories';
import type { Brand, Product, ProductUnit } from './types';

// Products are generated from a small table of kinds, so any number of them comes out the same on
// every run: product i is kind i mod (number of kinds), in variant i div (number of kinds).

interface Kind {
  /** Third-level category position (see categoryId). */
  cat: [number, number, number];
  /**
   * Becomes the product's common name and the middle part of its full name.
   */
  stem: string;
  short: string;
  /**
   * Must be a key of `unitIds`, as must the pack's unit, or the unit record ends up without an id.
   */
  unit: string;
  /** Price of the base unit of the first model, in cents. */
  cents: number;
  /**
   * Order matters for the price: each later model adds 20% of the first model's price.
   */
  models: string[];
  material: string;
  /** Indexes into the brand table, in the order variants take them. */
  brands: number[];
  /** A second, larger unit: `per` base units make one. */
  pack?: { unit: string; per: number };
  /**
   * Smallest order in the base unit, 1 when left out. It may be a fraction, as the cable's 2.5
   * metres, and it doesn't apply to the pack, which starts at 1.
   */
  startQty?: number;
  tags?: string;
}

/**
 * Zero-based positions in the brand list passed to `makeProduct`, so they depend on that list's
 * order.
 */
const H = 0;
const A = 1;
const B = 2;
const D = 3;
const R = 4;
const J = 5;
const Z = 6;
const T = 7;
const N9 = 8;

// biome-ignore format: one kind a line reads as a table
const kinds: Kind[] = [
  { cat: [1, 1, 1], stem: '活动扳手', short: '扳手', unit: '把', cents: 2850, models: ['6寸 150mm', '8寸 200mm', '10寸 250mm', '12寸 300mm'], material: '铬钒钢', brands: [H, B] },
  { cat: [1, 1, 2], stem: '两用扳手', short: '扳手', unit: '把', cents: 1260, models: ['8mm', '10mm', '13mm', '17mm', '19mm'], material: '铬钒钢', brands: [B, H] },
  { cat: [1, 1, 3], stem: '内六角扳手', short: '六角', unit: '套', cents: 3580, models: ['公制9件套 1.5-10mm', '加长9件套', '英制9件套'], material: 'S2合金钢', brands: [H, B] },
  { cat: [1, 2, 1], stem: '一字螺丝刀', short: '螺丝刀', unit: '支', cents: 650, models: ['3×75mm', '5×100mm', '6×150mm'], material: 'S2合金钢', brands: [H, N9] },
  { cat: [1, 2, 2], stem: '十字螺丝刀', short: '螺丝刀', unit: '支', cents: 720, models: ['PH1×75mm', 'PH2×100mm', 'PH2×150mm'], material: 'S2合金钢', brands: [H, N9] },
  { cat: [1, 2, 3], stem: '螺丝刀套装', short: '螺丝刀', unit: '套', cents: 8900, models: ['32件套', '45件套'], material: '铬钒钢', brands: [H] },
  { cat: [1, 3, 1], stem: '钢丝钳', short: '钳子', unit: '把', cents: 3200, models: ['7寸', '8寸'], material: '高碳钢', brands: [H, B] },
  { cat: [1, 3, 2], stem: '尖嘴钳', short: '钳子', unit: '把', cents: 2600, models: ['6寸', '8寸'], material: '高碳钢', brands: [H, B] },
  { cat: [2, 1, 1], stem: '充电式电钻', short: '电钻', unit: '台', cents: 39900, models: ['12V 双电', '20V 无刷'], material: '工程塑料', brands: [D] },
  { cat: [2, 1, 2], stem: '冲击钻', short: '冲击钻', unit: '台', cents: 45900, models: ['710W', '1010W'], material: '工程塑料', brands: [D] },
  { cat: [2, 2, 1], stem: '麻花钻头', short: '钻头', unit: '支', cents: 380, models: ['Φ3mm', 'Φ5mm', 'Φ8mm', 'Φ10mm'], material: '含钴高速钢', brands: [R, D], pack: { unit: '盒', per: 10 }, tags: '含钴,现货' },
  { cat: [2, 2, 2], stem: '冲击钻头', short: '钻头', unit: '支', cents: 560, models: ['Φ6×110mm', 'Φ8×150mm', 'Φ10×160mm'], material: '硬质合金', brands: [R, D] },
  { cat: [3, 1, 1], stem: '安全帽', short: '安全帽', unit: '顶', cents: 2500, models: ['ABS 白色', 'ABS 黄色', 'ABS 红色', '玻璃钢 蓝色'], material: 'ABS', brands: [A], pack: { unit: '箱', per: 20 } },
  { cat: [3, 2, 1], stem: '劳保手套', short: '手套', unit: '双', cents: 450, models: ['棉纱 600g', '丁腈浸胶', 'PU涂掌'], material: '棉纱', brands: [A], pack: { unit: '包', per: 12 }, startQty: 12 },
  { cat: [3, 2, 2], stem: '绝缘手套', short: '手套', unit: '双', cents: 6800, models: ['5kV', '10kV', '12kV'], material: '天然橡胶', brands: [A] },
  { cat: [3, 3, 1], stem: '安全鞋', short: '安全鞋', unit: '双', cents: 16800, models: ['39码', '41码', '43码'], material: '牛皮 钢包头', brands: [A] },
  { cat: [4, 1, 1], stem: '深沟球轴承', short: '轴承', unit: '个', cents: 1580, models: ['6204-2RS', '6205-2RS', '6206-ZZ', '6308-2Z'], material: '轴承钢', brands: [J], pack: { unit: '盒', per: 10 } },
  { cat: [4, 1, 2], stem: '圆锥滚子轴承', short: '轴承', unit: '个', cents: 4200, models: ['30205', '30206', '32208'], material: '轴承钢', brands: [J] },
  { cat: [4, 2, 1], stem: '三角带', short: '三角带', unit: '条', cents: 1800, models: ['A-1000', 'B-1500', 'SPZ-1250'], material: '橡胶', brands: [J] },
  { cat: [5, 1, 1], stem: '电力电缆', short: '电缆', unit: '米', cents: 1290, models: ['YJV 3×2.5', 'YJV 3×4', 'YJV 3×6+2×4'], material: '铜芯', brands: [Z], pack: { unit: '卷', per: 100 }, startQty: 2.5 },
  { cat: [5, 1, 2], stem: '网线', short: '网线', unit: '箱', cents: 39900, models: ['超五类 305米', '六类 305米'], material: '无氧铜', brands: [Z] },
  { cat: [5, 2, 1], stem: '插座', short: '插座', unit: '个', cents: 2890, models: ['五孔 86型', '16A 三孔', 'USB 五孔'], material: 'PC阻燃', brands: [Z] },
  { cat: [6, 1, 1], stem: '数字万用表', short: '万用表', unit: '台', cents: 12800, models: ['自动量程', '真有效值'], material: 'ABS', brands: [T] },
  { cat: [6, 1, 2], stem: '钳形表', short: '钳形表', unit: '台', cents: 25800, models: ['交流 600A', '交直流 1000A'], material: 'ABS', brands: [T] },
  { cat: [6, 2, 1], stem: '卷尺', short: '卷尺', unit: '把', cents: 1500, models: ['3m', '5m', '7.5m', '10m'], material: '钢带', brands: [N9, H] },
  { cat: [6, 2, 2], stem: '游标卡尺', short: '卡尺', unit: '把', cents: 9800, models: ['0-150mm', '0-200mm', '0-300mm'], material: '不锈钢', brands: [N9, T] },
  { cat: [7, 1, 1], stem: '六角螺栓', short: '螺栓', unit: '个', cents: 35, models: ['M6×20', 'M8×30', 'M10×40', 'M12×50'], material: '8.8级碳钢', brands: [N9], pack: { unit: '盒', per: 100 }, startQty: 50 },
  { cat: [7, 1, 2], stem: '自攻螺丝', short: '螺丝', unit: '个', cents: 8, models: ['ST3.5×16', 'ST4.2×25'], material: '碳钢镀锌', brands: [N9], pack: { unit: '盒', per: 1000 }, startQty: 100 },
];

/** Tile colour of each first-level category. */
const colours = ['#2F6DB5', '#D9822B', '#B8860B', '#5B6770', '#C0392B', '#00886C', '#7D5BA6'];

/**
 * Each step along this table adds 10% to the price. The empty first entry leaves the model name
 * without a suffix.
 */
const series = ['', '加强型', '工业级', '经济型', '专业级', '重载型'];

/** Unit ids of the shop's unit table. */
export const unitIds: Record<string, string> = {
  个: '2001',
  盒: '2002',
  把: '2003',
  套: '2004',
  米: '2005',
  卷: '2006',
  双: '2007',
  包: '2008',
  顶: '2009',
  台: '2010',
  支: '2011',
  条: '2012',
  箱: '2013',
};

/**
 * Rounds to a whole cent before dividing, since the discount factors leave fractions: 35 cents at
 * 0.95 is 33.25, which becomes 0.33 yuan.
 */
const yuan = (cents: number): number => Math.round(cents) / 100;

/** EAN-13: twelve digits and their check digit. */
function ean13(twelve: string): string {
  // Weights alternate 1, 3, 1, 3 from the left. For 690000000000 the sum is 6 + 27 + 0 = 33, so
  // the check digit is 7; the outer remainder turns a result of 10 into 0.
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

interface PriceRules {
  special: boolean;
  /**
   * Purchase limit at the special price; it is set only for products that are also special.
   */
  limit: number;
  first: boolean;
  /**
   * Shows an original price above the selling price.
   */
  struck: boolean;
}

/**
 * The remainders make offers overlap in varied ways. Product 3 is special with a limit of 10,
 * because 3 is its remainder by both 7 and 14; product 10 is special with no limit, because its
 * remainder by 14 is 10.
 */
function priceRules(i: number): PriceRules {
  return {
    special: i % 7 === 3,
    limit: i % 14 === 3 ? 10 : 0,
    first: i % 9 === 2,
    struck: i % 4 === 0,
  };
}

/**
 * Derives every price from `cents`, which may be fractional for a pack because `yuan` does the
 * rounding. A struck price raises only `originPrice`, by 20%, and leaves the selling price as it
 * is. An empty `conversion` marks the base unit; any text makes it an auxiliary one.
 */
function unitRecord(
  name: string,
  cents: number,
  rules: PriceRules,
  startQty: number,
  barCode: string,
  conversion: string,
): ProductUnit {
  return {
    unitId: unitIds[name],
    unitName: name,
    originPrice: yuan(rules.struck ? cents * 1.2 : cents),
    finalPrice: yuan(cents),
    firstPrice: rules.first ? yuan(cents * 0.7) : 0,
    vipPrice: yuan(cents * 0.95),
    isMarketingSpecialPrice: rules.special,
    marketingSpecialPrice: rules.special ? yuan(cents * 0.8) : 0,
    activityLimitQty: rules.special ? rules.limit : 0,
    startQty,
    isAssist: conversion ? '2' : '1',
    conversion,
    barCode,
  };
}

/**
 * Models change fastest, then series. With 28 kinds, index 140 is kind 0, variant 5: the second of
 * four models in the second series, at 2850 × 1.2 × 1.1 = 3762 cents. The same index and brand
 * list give an equal product each time.
 */
export function makeProduct(i: number, brands: Brand[]): Product {
  const k = i % kinds.length;
  const kind = kinds[k];
  const variant = Math.floor(i / kinds.length);
  const modelIndex = variant % kind.models.length;
  const seriesIndex = Math.floor(variant / kind.models.length);
  // Past the series table the names repeat it with a generation number: "标准2代", "加强型2代", ...
  const generation = Math.floor(seriesIndex / series.length);
  const seriesName = generation
    ? `${series[seriesIndex % series.length] || '标准'}${generation + 1}代`
    : series[seriesIndex];
  const model = seriesName ? `${kind.models[modelIndex]} ${seriesName}` : kind.models[modelIndex];
  // Adding the kind's position staggers the start, so neighbouring kinds with two brands don't all
  // open with their first one: kind 0 starts on its first, kind 1 on its second.
  const brandIndex = kind.brands[(k + variant) % kind.brands.length];
  // The remainder lets a brand list shorter than the indexes above still yield a brand, as long as
  // it isn't empty.
  const brand = brands[brandIndex % brands.length];
  const cents = Math.round(kind.cents * (1 + 0.2 * modelIndex) * (1 + 0.1 * seriesIndex));
  const rules = priceRules(i);
  // Twelve digits, as `ean13` expects. Each index reserves two numbers, the even one for the base
  // unit and the odd one for a pack, so bar codes don't collide between products whether or not
  // they have a pack.
  const codeBase = `690${String(i * 2).padStart(9, '0')}`;
  const units = [unitRecord(kind.unit, cents, rules, kind.startQty ?? 1, ean13(codeBase), '')];
  // The pack goes second because the base unit has to be first. It costs 5% less than its
  // contents: ten drill bits at 380 cents make a box of 3610, with the conversion text "1盒=10支".
  if (kind.pack) {
    const { unit, per } = kind.pack;
    const packCode = `690${String(i * 2 + 1).padStart(9, '0')}`;
    units.push(
      unitRecord(unit, cents * per * 0.95, rules, 1, ean13(packCode), `1${unit}=${per}${kind.unit}`),
    );
  }
  // Ids are added up as BigInt because they are beyond what a number holds exactly. The size
  // spec's id depends on kind and model only, so products differing just in series share it; the
  // factor of 100 keeps kinds apart while none has more than 100 models. Stock is 0 for indexes
  // with remainder 4 by 6 and otherwise lies between 20 and 499.
  return {
    id: String(1630000000000000001n + BigInt(i)),
    commInfoName: kind.stem,
    commFullName: `${brand.brandName} ${kind.stem} ${model}`,
    shortName: kind.short,
    colour: colours[kind.cat[0] - 1],
    wareCode: `MV${String(i + 1).padStart(6, '0')}`,
    manuCode: `MV${brandIndex + 1}-${String(k + 1).padStart(2, '0')}${String(variant + 1).padStart(2, '0')}`,
    commmodel: model,
    standard: kind.pack ? `${kind.pack.per}${kind.unit}/${kind.pack.unit}` : `1${kind.unit}/件`,
    brandId: brand.id,
    classifyIds: [categoryId(kind.cat[0]), categoryId(kind.cat[0], kind.cat[1]), categoryId(...kind.cat)],
    tagNames: kind.tags ?? '现货',
    remark: '图片仅供参考，请以实物为准。',
    specs: [
      {
        id: String(1810000000000000000n + BigInt(k * 100 + modelIndex)),
        specName: '规格',
        specDetailName: kind.models[modelIndex],
      },
      { id: String(1820000000000000000n + BigInt(k)), specName: '材质', specDetailName: kind.material },
    ],
    units,
    stockQty: i % 6 === 4 ? 0 : 20 + ((i * 37) % 480),
    isPhoneConsult: i % 13 === 9 ? '2' : '1',
    salesQty: (i * 53) % 2000,
  };
}

/** The first `count` products; the same count always gives the same list. */
export function seedProducts(count: number, brands: Brand[]): Product[] {
  // A product doesn't depend on `count`, so a longer list begins with the same products as a
  // shorter one.
  return Array.from({ length: count }, (_, i) => makeProduct(i, brands));
}
