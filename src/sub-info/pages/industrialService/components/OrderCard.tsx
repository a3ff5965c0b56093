/*
 * Draws one order from a loosely typed record, turning its fields into text on the way. The
 * order's state picks the buttons, through statusOf and listActionsOf. Nothing is kept or carried
 * out here: taps go to the parent.
 */
import { idText } from '../../../../utils/guards';
import styles from '../industrialService.module.css';
import { listActionsOf, type OrderAction, type Rec, statusOf, sumLine } from '../orderRules';

// A service order in the list: its number (a tap copies it), state, content, services, sum and the
// buttons of its state.

export function OrderCard({
  order,
  onAction,
  onCopy,
}: {
  order: Rec;
  /**
   * Gets the action together with the very record drawn. The action is also the button's label and
   * key, so one state's actions must differ from each other.
   */
  onAction: (action: OrderAction, order: Rec) => void;
  onCopy: (text: string) => void;
}) {
  // One text serves both display and copying, so what is copied is what is shown.
  const number = idText(order.serviceOrderNo);
  return (
    <li class={styles.card} data-testid="service-order">
      <div class={styles.cardHead}>
        <button type="button" class={styles.copy} onClick={() => onCopy(number)}>
          服务单号：{number}
        </button>
        <span class={styles.status}>{idText(order.industryServiceStatusName)}</span>
      </div>
      <p>服务内容：{idText(order.serviceContent)}</p>
      <p>服务清单：{idText(order.alIndustryServiceOrderBodyNames)}</p>
      <p class={styles.sum}>{sumLine(order)}</p>
      <div class={styles.buttons}>
        {listActionsOf(statusOf(order)).map((action) => (
          <button key={action} type="button" onClick={() => onAction(action, order)}>
            {action}
          </button>
        ))}
      </div>
    </li>
  );
}
