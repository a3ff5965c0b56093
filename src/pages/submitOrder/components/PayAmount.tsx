import styles from '../payment.module.css';

// The amount to pay at the top of a payment page.

export function PayAmount({ price }: { price: string | number }) {
  return (
    <div class={styles.amount}>
      <span class={styles.currency}>￥</span>
      <span data-testid="pay-amount">{price}</span>
    </div>
  );
}
