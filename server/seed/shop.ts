/*
 * Supplies the salesrooms and the shop's service phone and text pages, as new objects on each
 * call.
 */
import type { Salesroom, ShopInfo } from './types';

/**
 * Encodes the UTF-8 bytes, so a reader must decode the Base64 to bytes and then read those as
 * UTF-8, or the Chinese text comes out garbled.
 */
function base64(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64');
}

/**
 * Order matters: the sample orders collected in person use the first entry, so that one should
 * stay a room that can be chosen.
 */
export function seedSalesrooms(): Salesroom[] {
  return [
    {
      id: '1700000000000000001',
      roomName: '滨江体验店',
      cityName: '杭州市',
      areaName: '浙江省杭州市滨江区',
      address: '江南大道 1001 号 1 楼',
      distance: 3.2,
      phone: '0571-80000001',
      roomType: '8901',
    },
    {
      id: '1700000000000000002',
      roomName: '萧山仓储店',
      cityName: '杭州市',
      areaName: '浙江省杭州市萧山区',
      address: '市心北路 288 号',
      distance: 12.6,
      phone: '0571-80000002',
      roomType: '8901',
    },
    // A partner store: listed on the home page only, never chosen.
    {
      id: '1700000000000000003',
      roomName: '西湖五金合作店',
      cityName: '杭州市',
      areaName: '浙江省杭州市西湖区',
      address: '文三路 90 号',
      distance: 5.8,
      phone: '0571-80000003',
      roomType: '8903',
    },
    // Unknown distance and no telephone.
    {
      id: '1700000000000000004',
      roomName: '北仑自提点',
      cityName: '宁波市',
      areaName: '浙江省宁波市北仑区',
      address: '明州路 66 号',
      distance: -1,
      phone: '',
      roomType: '8901',
    },
  ];
}

/**
 * The pages are written here as plain HTML and encoded on the way out, which keeps them editable;
 * a new page needs the same wrapping.
 */
export function seedShopInfo(): ShopInfo {
  return {
    servicePhone: '400-000-8888',
    userAgreement: base64('<h3>用户协议</h3><p>欢迎使用本商城。注册即表示您同意遵守本协议的全部条款。</p>'),
    secretPolicy: base64(
      '<h3>隐私政策</h3><p>我们只为完成订单、配送与售后收集必要的信息，不向第三方出售您的个人信息。</p>',
    ),
    aboutUs: base64(
      '<h3>关于我们</h3><p>面向企业客户的工业品采购平台，提供工具、劳保、电工、仪表等品类。</p>',
    ),
    howPay: base64('<h3>如何支付</h3><p>支持微信支付、支付宝及公司转账。</p>'),
    howInvoice: base64('<h3>如何开票</h3><p>订单完成后可在发票中心申请开具普通发票或专用发票。</p>'),
    scorePolicy: base64('<h3>积分规则</h3><p>每消费 1 元累计 1 积分，积分可在积分商城兑换商品。</p>'),
  };
}
