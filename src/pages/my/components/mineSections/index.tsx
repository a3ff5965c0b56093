/*
 * Renders the sections of the personal tab from a user record and a login flag. MineHeader and
 * AssetBox have fixed targets, while OrderBox and ServiceBox are driven by menu entries whose
 * badge or tag names the user field to show. The sections do not navigate themselves: taps pass a
 * route to onOpen, except service entries marked as calls, which run onCall.
 */
import { badgeText, type MenuEntry, ORDER_ENTRIES, type UserFields } from '../../userRecord';
import { Avatar } from '../avatar';
import styles from './index.module.css';

// The mine tab's view pieces: the header, the orders box, the assets box and "更多服务".

type Open = (route: string, open?: boolean) => void;

/**
 * The top value is the header's upper padding in pixels. Without a login the name button reads
 * 注册/登录 but still opens the same personal information route, so handling a signed-out user is left
 * to onOpen. The company button appears only when compName is not empty.
 */
export function MineHeader(props: { login: boolean; user: UserFields; top: number; onOpen: Open }) {
  const { login, user, onOpen } = props;
  return (
    <div class={styles.header} style={{ paddingTop: `${props.top}px` }}>
      <div class={styles.titleRow}>
        <span class={styles.title}>我的</span>
        <button
          type="button"
          class={styles.settings}
          onClick={() => onOpen('/sub-info/pages/settings/settings', true)}
        >
          设置
        </button>
      </div>
      <div class={styles.who}>
        <button
          type="button"
          class={styles.avatarButton}
          aria-label="个人信息"
          onClick={() => onOpen('/pages/my/personInfo')}
        >
          <Avatar src={user.headImgurl} size={60} />
        </button>
        <div class={styles.names}>
          <button type="button" class={styles.name} onClick={() => onOpen('/pages/my/personInfo')}>
            {login ? user.username : '注册/登录'}
          </button>
          {user.compName && (
            <button type="button" class={styles.company} onClick={() => onOpen('/pages/my/company')}>
              <span aria-hidden="true" class={styles.companyIcon} /> {user.compName}
            </button>
          )}
        </div>
      </div>
      <div class={styles.tags}>
        <button type="button" onClick={() => onOpen('/pages/alwaysBuyList/index')}>
          常购清单
        </button>
        <button type="button" onClick={() => onOpen('/pages/my/collection')}>
          收藏商品
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one cell per entry of ORDER_ENTRIES, so a change to that table changes this box. Labels
 * serve as list keys and in the badge test ids, so they must stay distinct.
 */
export function OrderBox(props: { login: boolean; user: UserFields; onOpen: Open }) {
  const { login, user, onOpen } = props;
  return (
    <section class={styles.box} aria-label="我的订单">
      <div class={styles.boxHead}>
        <span>我的订单</span>
        <button type="button" class={styles.more} onClick={() => onOpen('/pages/order/index')}>
          全部订单
        </button>
      </div>
      <div class={styles.row}>
        {ORDER_ENTRIES.map((entry) => {
          // The entry's badge is the name of a user field, and badgeText turns that field's value
          // and the login flag into text. An entry without a badge, or an empty text, draws no
          // badge.
          const badge = entry.badge ? badgeText(login, user[entry.badge]) : '';
          return (
            <button type="button" key={entry.label} class={styles.cell} onClick={() => onOpen(entry.route)}>
              <span class={styles.icon} aria-hidden="true" />
              {entry.label}
              {badge && (
                <span class={styles.badge} data-testid={`badge-${entry.label}`}>
                  {badge}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Shows two coupon counts and the points balance, each opening its own page.
 */
export function AssetBox(props: { user: UserFields; onOpen: Open }) {
  const { user, onOpen } = props;
  // A count of 3 usable coupons is shown as "3 张", and a count of 0 still shows as "0 张". The two
  // coupon cells open the same page and differ only in the type parameter, which also keeps the
  // routes unique as list keys.
  const cells = [
    { figure: `${user.useableCouponNumber} 张 `, label: ' 可用优惠券 ', route: '/pages/my/coupon?type=4502' },
    {
      figure: `${user.unReceiveCouponNumber} 张 `,
      label: ' 待领优惠券 ',
      route: '/pages/my/coupon?type=4501',
    },
    { figure: String(user.pointsNumer), label: ' 我的积分 ', route: '/sub-info/pages/integralMall/points' },
  ];
  return (
    <section class={styles.box} aria-label="我的资产">
      <div class={styles.boxHead}>
        <span>我的资产</span>
      </div>
      <div class={styles.row}>
        {cells.map((cell) => (
          <button type="button" key={cell.route} class={styles.cell} onClick={() => onOpen(cell.route)}>
            <span class={styles.figure}>{cell.figure}</span>
            <span>{cell.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function ServiceBox(props: {
  /**
   * Chosen by the parent; each entry's label is its list key, so labels must not repeat within the
   * list.
   */
  entries: readonly MenuEntry[];
  user: UserFields;
  onOpen: Open;
  onCall: () => void;
}) {
  const { entries, user, onOpen, onCall } = props;
  return (
    <section class={styles.box} aria-label="更多服务">
      <div class={styles.boxHead}>
        <span>更多服务</span>
      </div>
      <div class={styles.grid}>
        {entries.map((entry) => {
          // As with the order badges, the entry holds a field name rather than the text itself. An
          // empty field value draws no tag.
          const tag = entry.tag ? user[entry.tag] : '';
          // A call entry wins over a route: if both are set, only onCall runs. An entry with
          // neither does nothing when tapped. The entry's open flag goes along unchanged and may
          // be undefined.
          const tap = () => (entry.call ? onCall() : entry.route && onOpen(entry.route, entry.open));
          return (
            <button type="button" key={entry.label} class={styles.service} onClick={tap}>
              <span class={styles.icon} aria-hidden="true" />
              <span>{entry.label}</span>
              {tag && <span class={styles.tag}>{tag}</span>}
            </button>
          );
        })}
      </div>
    </section>
  );
}
