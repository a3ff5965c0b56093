// A small part of the region tree: provinces, their cities and the cities' districts, under their
// administrative codes.

export interface RegionNode {
  /**
   * Six digits as text. A child repeats its parent's leading digits: 330000, then 330100, then
   * 330106.
   */
  code: string;
  name: string;
  /**
   * Left out on districts, so a missing list marks the lowest level.
   */
  children?: RegionNode[];
}

/**
 * Omits the key altogether for a leaf instead of setting it to undefined, which keeps it out of
 * comparisons by key.
 */
const node = (code: string, name: string, children?: RegionNode[]): RegionNode =>
  children ? { code, name, children } : { code, name };

/**
 * Builds a new tree on each call. Beijing and Shanghai appear twice, as province and as city, so
 * that every branch has three levels.
 */
export function seedRegions(): RegionNode[] {
  return [
    node('110000', '北京市', [
      node('110100', '北京市', [
        node('110101', '东城区'),
        node('110105', '朝阳区'),
        node('110108', '海淀区'),
      ]),
    ]),
    node('310000', '上海市', [
      node('310100', '上海市', [
        node('310104', '徐汇区'),
        node('310112', '闵行区'),
        node('310115', '浦东新区'),
      ]),
    ]),
    node('320000', '江苏省', [
      node('320100', '南京市', [
        node('320102', '玄武区'),
        node('320106', '鼓楼区'),
        node('320115', '江宁区'),
      ]),
      node('320500', '苏州市', [node('320506', '吴中区'), node('320508', '姑苏区')]),
    ]),
    node('330000', '浙江省', [
      node('330100', '杭州市', [
        node('330102', '上城区'),
        node('330106', '西湖区'),
        node('330108', '滨江区'),
        node('330110', '余杭区'),
      ]),
      node('330200', '宁波市', [node('330203', '海曙区'), node('330212', '鄞州区')]),
      node('330300', '温州市', [node('330302', '鹿城区'), node('330303', '龙湾区')]),
    ]),
    node('440000', '广东省', [
      node('440100', '广州市', [node('440106', '天河区'), node('440112', '黄埔区')]),
      node('440300', '深圳市', [node('440305', '南山区'), node('440306', '宝安区')]),
    ]),
  ];
}
