// The help centre and the company introduction: two menus of groups, each entry a Base64 HTML text.

export interface HelpEntry {
  id: string;
  typeName: string;
  /** The entry's heading; an entry without one shows no text. */
  titleName: string;
  html: string;
}

export interface HelpGroup {
  id: string;
  typeName: string;
  entries: HelpEntry[];
}

const entry = (id: string, typeName: string, html: string, titleName = typeName): HelpEntry => ({
  id,
  typeName,
  titleName,
  html,
});

export function seedHelp(): HelpGroup[] {
  return [
    {
      id: '1600000000000000001',
      typeName: '购物指南',
      entries: [
        entry(
          '1600000000000000011',
          '如何下单',
          '<p>选好商品加入购物车，在购物车勾选后点击“结算”，确认地址后提交订单。</p>',
        ),
        entry(
          '1600000000000000012',
          '如何支付',
          '<p>支持微信支付、支付宝及公司转账；月结客户可选择月结。</p>',
        ),
      ],
    },
    {
      id: '1600000000000000002',
      typeName: '售后服务',
      entries: [
        entry(
          '1600000000000000021',
          '发票管理',
          '<p>订单完成后可在“发票管理”中申请开具普通发票或专用发票。</p>',
        ),
        entry(
          '1600000000000000022',
          '退货管理',
          '<p>签收后 7 天内可在订单中申请退货，审核通过后寄回商品。</p>',
        ),
        // An entry the shop has not written yet: a name and no heading.
        entry('1600000000000000023', '配送说明', '<p>草稿</p>', ''),
      ],
    },
  ];
}

export function seedWalkInto(): HelpGroup[] {
  return [
    {
      id: '1610000000000000001',
      typeName: '公司介绍',
      entries: [
        entry(
          '1610000000000000011',
          '企业简介',
          '<p>面向企业客户的工业品一站式采购平台。</p><img src="/static/images/default_ware_img.png" alt="">',
        ),
        entry('1610000000000000012', '发展历程', '<p>从一家五金门店起步，如今服务数万家企业客户。</p>'),
      ],
    },
    {
      id: '1610000000000000002',
      typeName: '服务网络',
      entries: [entry('1610000000000000021', '线下门店', '<p>在杭州、宁波设有体验店与自提点。</p>')],
    },
  ];
}
