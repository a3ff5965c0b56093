// The public company registry the look-up searches: what a business licence says of a company.

export interface RegisteredCompany {
  compName: string;
  /**
   * Eighteen characters, letters among them, so it has to stay text.
   */
  taxNo: string;
  address: string;
  compLegal: string;
  compPhone: string;
  bankName: string;
  /**
   * Nineteen digits, which a number couldn't hold exactly; hence text.
   */
  bankAccount: string;
}

/**
 * Returns new records on each call. The names overlap on purpose-fit terms: "杭州示例" begins two of
 * them and "示例" occurs in all four, so a partial match can give several hits while a full name
 * gives one.
 */
export function seedRegistry(): RegisteredCompany[] {
  return [
    {
      compName: '杭州示例机电设备有限公司',
      taxNo: '91330106MA2B3C4D5E',
      address: '浙江省杭州市西湖区文三路100号',
      compLegal: '王建国',
      compPhone: '0571-88880001',
      bankName: '中国工商银行杭州文三路支行',
      bankAccount: '1202020000000000011',
    },
    {
      compName: '杭州示例五金工具有限公司',
      taxNo: '91330108MA2C5D6E7F',
      address: '浙江省杭州市滨江区江南大道200号',
      compLegal: '李明',
      compPhone: '0571-88880002',
      bankName: '中国建设银行杭州滨江支行',
      bankAccount: '3305016100000000022',
    },
    {
      compName: '宁波示例液压机械有限公司',
      taxNo: '91330201MA2D7E8F9G',
      address: '浙江省宁波市鄞州区天童南路300号',
      compLegal: '张伟',
      compPhone: '0574-88880003',
      bankName: '中国银行宁波鄞州支行',
      bankAccount: '3560580000000000033',
    },
    {
      compName: '上海示例自动化科技有限公司',
      taxNo: '91310115MA1H2J3K4L',
      address: '上海市浦东新区张江路400号',
      compLegal: '陈静',
      compPhone: '021-58880004',
      bankName: '招商银行上海张江支行',
      bankAccount: '1219000000000000044',
    },
  ];
}
