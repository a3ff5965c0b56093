import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields, requireText } from '../fields';
import { colourFor, tileSvg } from '../pictures';
import { commInfoRecord, commUnitRecord } from '../records';
import type { Product } from '../seed';
import { type CustomerCoupon, seedCoupons } from '../seed/coupons';
import { type RegionNode, seedRegions } from '../seed/regions';
import { findSession, requireSession } from '../session';
import type { ServerState } from '../state';
import { COUPON_DAYS, customerCouponRecord, DAY, holdsUnused, receivableRecord } from './coupon';
import { isVipCustomer } from './customerVip';
import { scoreOf } from './points';

// The product detail: the record with its units, pictures, QR code, coupons and the caller's
// favourite mark and cart count; the points product; the freight to a city; favourites; and
// receiving a coupon. The detail calls are open: a signed-in caller gets their own marks, a guest
// none.

const open = '/blade-wxapp-nointercept';

const NO_PRODUCT = '商品不存在或已下架';
const NO_COUPON = '优惠券不存在';
const COUPON_HELD = '您已领取过该优惠券';
const NO_AREA = '暂不支持配送到该地区';

/** Points asked for one yuan of a product's base price. */

/** Goods leave from the warehouse in this province; the city the freight names when none is asked. */
const WAREHOUSE_PROVINCE = '330000';
const DEFAULT_CITY = '330100';
const FREIGHT_NEAR = 8;
const FREIGHT_FAR = 15;
/** Orders from this amount ship free. */
const FREE_DELIVERY_AMT = 199;

export const QR_CODE_PICTURES = '/stand-in/pictures/qrcode/';

const originOf = (c: Context): string => new URL(c.req.url).origin;

function findProduct(state: ServerState, id: string): Product {
  const product = state.catalogue.products.find((p) => p.id === id);
  if (!product) throw new ReplyError(400, NO_PRODUCT);
  return product;
}

/** A picture size asked for: a whole number of px above 0, else none. */
function size(fields: Fields, name: string): number {
  const n = Number(fieldText(fields, name));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The picture groups with a resize step of the sizes asked for: the swiper's square, the details' width. */
function sizedPictures(record: ReturnType<typeof commInfoRecord>, fields: Fields) {
  const main = Math.max(size(fields, 'mainPicWidth'), size(fields, 'mainPicHeight'));
  const detail = size(fields, 'detailPicWidth');
  return record.alPictureItemVOs.map((group) => {
    const swiper = group.code === '0601' || group.code === '0602';
    let step = '';
    if (swiper && main) step = `resize,m_lfit,h_${main},w_${main}`;
    if (!swiper && detail) step = `resize,m_lfit,w_${detail}`;
    return {
      ...group,
      alPictureVOs: group.alPictureVOs.map((picture) => ({
        ...picture,
        fullPicturePath: step
          ? `${picture.fullPicturePath}?x-oss-process=image/${step}`
          : picture.fullPicturePath,
      })),
    };
  });
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => escapes[ch]);
}

/** The text above the detail pictures, as the shop's editor stores it: HTML. */
function remarkHtml(product: Product): string {
  const rows = product.specs.map(
    (spec) => `<li>${escapeHtml(spec.specName)}：${escapeHtml(spec.specDetailName)}</li>`,
  );
  return `<p>${escapeHtml(product.remark)}</p><ul>${rows.join('')}</ul>`;
}

/**
 * The coupons of the detail: those the caller may still receive (every shop coupon they hold no
 * unused copy of) and those they hold that are usable here (unused, not ended, limited to no
 * showroom or to this one). A product at its special price takes no coupons.
 */
function couponsOf(state: ServerState, product: Product, userId: string | undefined, salesroomId: string) {
  const takesCoupons = !product.units[0].isMarketingSpecialPrice;
  if (!takesCoupons) return { alUnReceiveCoupons: [], alUseableCoupons: [] };
  const now = Date.now();
  const held = userId ? (state.customerCoupons.get(userId) ?? []) : [];
  const shop = seedCoupons(state.salesrooms);
  const usable = held.filter(
    (h) =>
      h.customerCouponStatus === '4502' &&
      h.endsAt >= now &&
      (h.coupon.salesroomId === '' || h.coupon.salesroomId === salesroomId),
  );
  return {
    alUnReceiveCoupons: shop
      .filter((coupon) => !holdsUnused(held, coupon, now))
      .map((c) => receivableRecord(c, now)),
    // In the detail the coupon id stands in `id`, as in the coupon centre.
    alUseableCoupons: usable.map((h) => ({ ...customerCouponRecord(h), id: h.coupon.id })),
  };
}

/**
 * The detail record. Auxiliary units are VIP-priced in the stand-in (`mallPriceType` "6"), so the
 * VIP row can be seen; for a VIP customer every unit is. `salesroomId` is -1 for the whole mall,
 * else the showroom asked for.
 */
function detailRecord(state: ServerState, product: Product, c: Context, fields: Fields) {
  const userId = findSession(c, state)?.userId;
  const base = commInfoRecord(state, product, originOf(c));
  const room = fieldText(fields, 'salesroomId');
  const isCollect = !!userId && (state.collects.get(userId) ?? []).some((f) => f.commInfoId === product.id);
  // a VIP sees every unit at its VIP price
  const vip = isVipCustomer(state, userId);
  return {
    ...base,
    ...(vip ? { mallPriceType: '6', isVip: '2' } : {}),
    alPictureItemVOs: sizedPictures(base, fields),
    alCommUnitVOs: product.units.map((unit) => ({
      ...commUnitRecord(product, unit),
      mallPriceType: vip || unit.isAssist === '2' ? '6' : '',
      isVip: vip ? '2' : '1',
    })),
    remark: remarkHtml(product),
    fullQrCodeUrl: `${originOf(c)}${QR_CODE_PICTURES}${product.id}.svg`,
    salesroomId: room === '' ? -1 : room,
    isCollect,
    cartNumber: userId ? (state.carts.get(userId)?.length ?? 0) : 0,
    ...couponsOf(state, product, userId, room),
  };
}

/** The province and city of a city code of the region tree. */
function cityOf(code: string): { province: RegionNode; city: RegionNode } | undefined {
  for (const province of seedRegions()) {
    const city = province.children?.find((node) => node.code === code);
    if (city) return { province, city };
  }
  return undefined;
}

function nextCustomerCouponId(state: ServerState): string {
  let highest = 1750000000000000100n;
  for (const held of state.customerCoupons.values()) {
    for (const entry of held) {
      const id = BigInt(entry.id);
      if (id > highest) highest = id;
    }
  }
  return String(highest + 1n);
}

export function mountDetail(app: Hono, state: ServerState): void {
  app.post(`${open}/comminfo/commInfoDetailByWatermark`, async (c) => {
    const fields = await readFields(c);
    const product = findProduct(state, requireText(fields, 'id'));
    return c.json(ok(detailRecord(state, product, c, fields)));
  });

  // Every product is also a points product in the stand-in, at ten points a yuan of its base price.
  app.post(`${open}/comminfo/scoreDetailByWatermark`, async (c) => {
    const fields = await readFields(c);
    const product = findProduct(state, requireText(fields, 'id'));
    const userId = findSession(c, state)?.userId;
    const base = commInfoRecord(state, product, originOf(c));
    return c.json(
      ok({
        ...base,
        alPictureItemVOs: sizedPictures(base, fields),
        remark: remarkHtml(product),
        score: scoreOf(product),
        cartNumber: userId ? (state.carts.get(userId)?.length ?? 0) : 0,
      }),
    );
  });

  // The freight to a city (`areaCode`, a city code); without one, to the city the shop names.
  app.post(`${open}/comminfo/getTransport`, async (c) => {
    const fields = await readFields(c);
    const id = fieldText(fields, 'id');
    if (id !== '') findProduct(state, id);
    const place = cityOf(fieldText(fields, 'areaCode') || DEFAULT_CITY);
    if (!place) throw new ReplyError(400, NO_AREA);
    const { province, city } = place;
    return c.json(
      ok({
        freight: province.code === WAREHOUSE_PROVINCE ? FREIGHT_NEAR : FREIGHT_FAR,
        areaCode: `${province.code},${city.code}`,
        areaName: `${province.name},${city.name}`,
        freeDeliveryAmt: FREE_DELIVERY_AMT,
        isSingleSetting: 1,
      }),
    );
  });

  app.post('/blade-wxapp/collect/collect', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const product = findProduct(state, requireText(fields, 'commInfoId'));
    let favourites = state.collects.get(userId);
    if (!favourites) {
      favourites = [];
      state.collects.set(userId, favourites);
    }
    if (!favourites.some((f) => f.commInfoId === product.id)) {
      favourites.push({ commInfoId: product.id, salesroomId: fieldText(fields, 'salesroomId') });
    }
    return c.json(ok(null));
  });

  // A page of the caller's favourites, the most recent first, each product once (the cart may have
  // made it a favourite in several showrooms); products no longer sold are left out. The page sits
  // one level deeper than other lists, in `data.data`.
  app.get('/blade-wxapp/collect/list', async (c) => {
    const { userId } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    const seen = new Set<string>();
    const products: Product[] = [];
    for (const favourite of [...(state.collects.get(userId) ?? [])].reverse()) {
      if (seen.has(favourite.commInfoId)) continue;
      seen.add(favourite.commInfoId);
      const product = state.catalogue.products.find((p) => p.id === favourite.commInfoId);
      if (product) products.push(product);
    }
    const found = page(products, current, size);
    const origin = originOf(c);
    return c.json(
      ok({
        data: {
          ...found,
          current,
          size,
          records: found.records.map((product) => commInfoRecord(state, product, origin)),
        },
      }),
    );
  });

  // `commInfoIds`: "," joined; each product leaves the favourites of every showroom.
  app.post('/blade-wxapp/collect/cancelCollect', async (c) => {
    const { userId } = requireSession(c, state);
    const ids = new Set(
      requireText(await readFields(c), 'commInfoIds')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    );
    const favourites = state.collects.get(userId) ?? [];
    state.collects.set(
      userId,
      favourites.filter((f) => !ids.has(f.commInfoId)),
    );
    return c.json(ok(null));
  });

  // `id`: the coupon id. A coupon held unused is not given a second time. `data`: the received coupon.
  app.get('/blade-wxapp/coupon/receive', async (c) => {
    const { userId } = requireSession(c, state);
    const id = requireText(await readFields(c), 'id');
    const coupon = seedCoupons(state.salesrooms).find((entry) => entry.id === id);
    if (!coupon) throw new ReplyError(400, NO_COUPON);
    const now = Date.now();
    const held = state.customerCoupons.get(userId) ?? [];
    if (holdsUnused(held, coupon, now)) throw new ReplyError(400, COUPON_HELD);
    const received: CustomerCoupon = {
      id: nextCustomerCouponId(state),
      coupon,
      customerCouponStatus: '4502',
      receivedAt: now,
      endsAt: now + COUPON_DAYS * DAY,
    };
    state.customerCoupons.set(userId, [...held, received]);
    return c.json(ok(customerCouponRecord(received)));
  });

  // The product's QR code: a picture the stand-in draws in place of a real code.
  app.get(`${QR_CODE_PICTURES}:file`, (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const product = match && state.catalogue.products.find((p) => p.id === match[1]);
    if (!product) return c.notFound();
    return c.body(tileSvg('二维码', colourFor(product.id), product.wareCode), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    });
  });
}
