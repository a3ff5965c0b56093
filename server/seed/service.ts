// After-sales reference data: the reasons a buyer may give, the couriers a return may go by, and the
// address returned goods go to.

export const RETURN_TYPES = [
  { id: '1860000000000000001', name: '商品质量问题' },
  { id: '1860000000000000002', name: '商品与描述不符' },
  { id: '1860000000000000003', name: '发错货' },
  { id: '1860000000000000004', name: '不想要了' },
] as const;

export const COURIERS = [
  { id: '1870000000000000001', expressName: '顺丰速运' },
  { id: '1870000000000000002', expressName: '中通快递' },
  { id: '1870000000000000003', expressName: '圆通速递' },
  { id: '1870000000000000004', expressName: 'EMS' },
  { id: '1870000000000000005', expressName: '德邦物流' },
] as const;

export const RETURN_ADDRESS = {
  contacts: '售后仓',
  phone: '0571-88880000',
  areaName: '浙江省,杭州市,余杭区',
  address: '仓前街道工业品仓库3号门',
} as const;
