import { encode } from '../../src/utils/base64';

// The shop's content beside the home front: the articles behind the news, the business dictionary,
// the inquiry ticker and the facts of the supply and demand notices that the home seed lists.

export interface NewsArticle {
  id: string;
  /** "A2301": an outside article at `detailLink`; any other type the shop's own. */
  type: string;
  title: string;
  picture: string;
  detailLink: string;
  updateTime: string;
  /** The article as HTML (served as Base64). */
  html: string;
}

export interface DictEntry {
  dictKey: string;
  dictValue: string;
}

export interface TickerEntry {
  bartererName: string;
  classifyName: string;
  statusName: string;
}

/** What the home seed's notices do not carry: publication time, sender and pictures. */
export interface NoticeFacts {
  auditTime: string;
  compName: string;
  contacts: string;
  telephone: string;
  /** Picture ids of the stand-in's banners, or whole addresses of uploaded pictures. */
  pictures: string[];
}

export interface ContentSeed {
  /** Articles for the home seed's news, by news id. */
  newsArticles: Record<string, Pick<NewsArticle, 'updateTime' | 'html'>>;
  /** Further shop articles, listed among the hot news only. */
  moreNews: NewsArticle[];
  dictionaries: Record<string, DictEntry[]>;
  ticker: TickerEntry[];
  /** Facts of the home seed's notices, by notice id. */
  noticeFacts: Record<string, NoticeFacts>;
}

/** Markup a news article may carry that must arrive inert: scripts, handlers, frames, forms. */
export const HOSTILE_ARTICLE =
  '<p>安全帽新标准自下月起实施。</p>' +
  '<IMG SRC="/stand-in/pictures/banner/22.svg" onerror="window.__hacked=1">' +
  '<script>window.__hacked=2</script>' +
  '<a href="javascript:window.__hacked=3">详情</a>' +
  '<iframe src="https://elsewhere.example/"></iframe>' +
  '<form action="https://elsewhere.example/"><input name="x"></form>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%">遮罩</div>' +
  '<p>请各企业做好防护用品更新。</p>';

const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 09:30:00`;

export function seedContent(): ContentSeed {
  const moreNews: NewsArticle[] = Array.from({ length: 22 }, (_, i) => ({
    id: String(1961000000000000001n + BigInt(i)),
    type: 'A2302',
    title: `行业周报第${i + 1}期：MRO采购动态`,
    picture: i % 4 === 3 ? '' : String(26 + (i % 5)),
    detailLink: '',
    updateTime: day(28 - (i % 27)),
    html: `<p>第${i + 1}期周报：本周工业品价格总体平稳。</p><img src="/stand-in/pictures/banner/${26 + (i % 5)}.svg">`,
  }));
  return {
    newsArticles: {
      '1960000000000000001': { updateTime: day(29), html: '<p>外部文章</p>' },
      '1960000000000000002': { updateTime: day(28), html: HOSTILE_ARTICLE },
      '1960000000000000003': {
        updateTime: day(27),
        html: '<h3>自查清单</h3><ol><li>安全帽</li><li>防护眼镜</li><li>劳保鞋</li></ol>',
      },
      '1960000000000000004': { updateTime: day(26), html: '<p>展会期间商城会员可领取专属采购券。</p>' },
      '1960000000000000005': { updateTime: day(25), html: '<p>本周深沟球轴承价格总体平稳。</p>' },
    },
    moreNews,
    dictionaries: {
      mall_shop_feedback_type: [
        { dictKey: 'A1001', dictValue: '吐槽' },
        { dictKey: 'A1002', dictValue: '建议' },
        { dictKey: 'A1003', dictValue: '服务' },
        { dictKey: 'A1004', dictValue: '发货' },
        { dictKey: 'A1005', dictValue: '操作' },
        { dictKey: 'A1006', dictValue: '故障' },
        { dictKey: 'A1007', dictValue: '闪退' },
        { dictKey: 'A1008', dictValue: '其他' },
      ],
    },
    ticker: [
      { bartererName: '华东精密机械有限公司', classifyName: '轴承', statusName: '已报价' },
      { bartererName: '北辰电气设备厂', classifyName: '电线电缆', statusName: '报价中' },
      { bartererName: '远航物流集团', classifyName: '劳保用品', statusName: '已报价' },
      { bartererName: '青山化工有限公司', classifyName: '安全防护', statusName: '待报价' },
    ],
    noticeFacts: {
      '1970000000000000001': facts(20, '华东轴承贸易有限公司', '王经理', '13900001111', ['31', '36']),
      '1970000000000000002': facts(19, '北辰线缆有限公司', '李工', '021-66668888', ['32']),
      '1970000000000000003': facts(18, '安达劳保用品厂', '赵女士', '13700002222', ['33', '37', '38']),
      '1970000000000000004': facts(17, '远航机械制造有限公司', '陈先生', '13600003333', ['34']),
      '1970000000000000005': facts(16, '青山化工有限公司', '周主管', '0571-88886666', ['35']),
      '1970000000000000006': facts(15, '临江机修厂', '吴师傅', '13500004444', []),
    },
  };
}

function facts(
  n: number,
  compName: string,
  contacts: string,
  telephone: string,
  pictures: string[],
): NoticeFacts {
  return { auditTime: day(n), compName, contacts, telephone, pictures };
}

/** Base64 of an article's HTML, as the shop serves it. */
export function articleBlob(html: string): string {
  return encode(html);
}
