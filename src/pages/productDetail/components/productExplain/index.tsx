/*
 * Draws six titled sections of policy text and opens a help entry from two of them. `render` gives
 * a help entry to `more`, whose button passes it to `openHelp`, and that navigates with the title
 * and id in the query. The block takes no props, holds no state and sends no request of its own.
 */
import type { ComponentChildren } from 'preact';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import styles from './index.module.css';

// The shop's service policy under the product's detail pictures: fixed texts, two of them with a
// link to the help entry that gives the details.

const HELP = '/sub-info/pages/help/helpDetail';

/** A help entry: its title and its id (digit text beyond 2^53). */
export const INVOICE_HELP = { title: '发票管理', id: '1516976619046801410' };
/**
 * Numbers of this size lie 256 apart, so this odd id written as a number would be rounded and the
 * link would carry a different id.
 */
export const RETURN_HELP = { title: '退货管理', id: '1516976935356043265' };

/**
 * `title` is both the visible heading and the accessible name, and a `section` counts as a region
 * only when it has such a name. Without `badge` the span is left out altogether.
 */
function Section(props: { title: string; badge?: string; children: ComponentChildren }) {
  return (
    <section class={styles.section} aria-label={props.title}>
      <div class={styles.heading}>
        {props.badge && <span class={styles.badge}>{props.badge}</span>}
        <span class={styles.name}>{props.title}</span>
      </div>
      {props.children}
    </section>
  );
}

export class ProductExplain extends Widget {
  data = {};

  openHelp(entry: { title: string; id: string }): void {
    // The title has to be encoded because it is not plain ASCII, and a `&` in it would cut the
    // query short. The id is digits only and goes in as it is.
    void router().navigateTo(`${HELP}?title=${encodeURIComponent(entry.title)}&id=${entry.id}`);
  }

  /**
   * Meant to be placed inside a paragraph, so that the link follows its last sentence. The closure
   * ties the entry to this button, which lets both links share one handler.
   */
  private more(entry: { title: string; id: string }) {
    return (
      <button type="button" class={styles.more} onClick={() => this.openHelp(entry)}>
        查看详情
      </button>
    );
  }

  override render() {
    return (
      <div class={styles.block}>
        <div class={styles.title}>相关说明</div>
        <Section title="正品保障" badge="正">
          <p>
            Movalo商城所售商品均为品牌正品，并为您开具正规发票。
            {this.more(INVOICE_HELP)}
          </p>
          <p>
            因厂家会在未提前通知的情况下更改产品包装、配件或产地等，您收到的商品可能与页面图片不一致，请以收到的实物为准。
          </p>
        </Section>
        <Section title="物流运输" badge="物">
          <p>订单支付成功后，Movalo将从离您最近的仓库为您安排发货，尽快送达。</p>
        </Section>
        <Section title="无忧退货" badge="退">
          <p>
            自签收之日起7天内可申请退货，15天内可申请换货，商品须保持完好、不影响二次销售。
            {this.more(RETURN_HELP)}
          </p>
          <p>以下商品不支持退换货：</p>
          <ol class={styles.strong}>
            <li>按客户要求定制、加工或裁切的商品（如按米裁剪的线缆）；</li>
            <li>已拆封使用或已安装，影响二次销售的商品；</li>
            <li>包装、配件、说明书、合格证或赠品不全的商品；</li>
            <li>因使用不当或人为原因损坏的商品；</li>
            <li>化学品、易燃易爆品等危险品及有保质期要求的特殊商品；</li>
            <li>特价清仓及页面注明不退不换的商品。</li>
          </ol>
        </Section>
        <Section title="促销优惠说明" badge="促">
          <ol>
            <li>参加促销活动的商品以活动页面及结算页显示的价格为准，活动结束后恢复原价。</li>
            <li>会员价、特价与首单价不同时享受，下单时按其中对您最优惠的价格计算。</li>
            <li>优惠券须在有效期内按券面规则使用，特价商品不可使用优惠券，每笔订单限用一张。</li>
            <li>商品的最终成交价格以您提交订单时结算页显示的价格为准。</li>
          </ol>
        </Section>
        <Section title="维修服务" badge="维">
          <p>Movalo为所售商品提供维修服务，您可在线提交维修申请，也可前往Movalo任一门店办理。</p>
        </Section>
        <Section title="温馨提示">
          <p>如您需要的商品未在商城中展示，请联系Movalo客服为您查询。</p>
        </Section>
      </div>
    );
  }
}

export default ProductExplain;
