import styles from '../payment.module.css';

// The shop's bank data for a transfer, with "复制" for all four lines.

function Item({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div class={styles.bankItem}>
      <span class={styles.bankLabel}>{label}</span>
      <span class={styles.bankText}>{value || '无'}</span>
    </div>
  );
}

/** `info`: company name, bank name, account number, bank number. */
export function BankBlock({ info, onCopy }: { info: string[]; onCopy: () => void }) {
  if (info.length === 0) return null;
  const [name, bank, account, number] = info;
  return (
    <div class={styles.card} data-testid="company-bank">
      <div class={styles.bankItem}>
        <span class={styles.bankLabel}>公司名称</span>
        <span class={styles.bankText}>{name || '无'}</span>
        <button type="button" class={styles.copy} onClick={onCopy}>
          复制
        </button>
      </div>
      <Item label="银行名称" value={bank} />
      <Item label="银行账号" value={account} />
      <Item label="银行行号" value={number} />
    </div>
  );
}
