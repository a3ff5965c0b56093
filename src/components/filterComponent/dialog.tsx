/*
 * Draws the filter dialog from props alone; what is typed, chosen or unfolded is held by the owner
 * and comes back with the next draw. FilterDialog shows either Dates or Prices, and Specs below in
 * both cases. Edits leave through `on` as they happen, while applying or clearing them as a whole
 * is left to the reset and confirm handlers given to ChoiceButtons.
 */
import { ArrowDown, CloseIcon } from './icons';
import styles from './index.module.css';
import { ChoiceButtons } from './lists';
import { DATE_CHOICES, entriesOf, type Id, type SpecEntry, type SpecValue, sameId, text } from './search';

// The filter dialog: the price range (or, over an order list, the date choices) and the specs with
// their values, then reset and confirm.

export type PriceField = 'beginPrice' | 'endPrice';

/** A spec value chosen in the dialog, with the spec it belongs to. */
export interface ChosenValue {
  /**
   * Compared strictly with the spec's id as `text` gives it, so it must be stored in that same
   * form.
   */
  specId: string;
  id: Id;
  /**
   * Kept with the choice so that a folded row can list its names without looking the values up.
   */
  name: string;
}

export interface DialogHandlers {
  typePrice: (field: PriceField, typed: string) => void;
  commitPrice: (field: PriceField) => void;
  chooseDate: (key: string) => void;
  toggleSpec: (spec: SpecEntry) => void;
  toggleSpecValue: (spec: SpecEntry, value: SpecValue) => void;
  close: () => void;
  reset: () => void;
  confirm: () => void;
}

export interface DialogProps {
  isDate: boolean;
  /**
   * Text rather than a number, so unfinished input such as "12." can survive a redraw.
   */
  beginText: string;
  endText: string;
  /**
   * The key of the marked date choice; a text that matches no key leaves them all unmarked.
   */
  dateType: string;
  specs: SpecEntry[];
  /**
   * A single id, so opening one spec folds the one that was open.
   */
  openSpecId: string;
  chosenValues: ChosenValue[];
  on: DialogHandlers;
}

const chosenClass = (on: boolean) => (on ? styles.chosen : '');

function Prices({ beginText, endText, on }: Pick<DialogProps, 'beginText' | 'endText' | 'on'>) {
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each draw, and the field would be rebuilt and lose focus while typing.
  const input = (field: PriceField, value: string, placeholder: string) => (
    <input
      class={styles.price}
      type="text"
      inputMode="decimal"
      placeholder={placeholder}
      value={value}
      onInput={(event) => on.typePrice(field, event.currentTarget.value)}
      onBlur={() => on.commitPrice(field)}
      onKeyDown={(event) => {
        // Enter leaves the focus in the field, so the later blur commits the same field again;
        // `commitPrice` has to cope with being called twice.
        if (event.key === 'Enter') on.commitPrice(field);
      }}
    />
  );
  return (
    <>
      <div class={styles.heading}>价格区间</div>
      <div class={styles.prices}>
        {input('beginPrice', beginText, '最低价')}
        <span class={styles.dash} aria-hidden="true" />
        {input('endPrice', endText, '最高价')}
      </div>
    </>
  );
}

function Dates({ dateType, onChoose }: { dateType: string; onChoose: (key: string) => void }) {
  return (
    <>
      <div class={styles.heading}>按时间</div>
      <div class={styles.chips}>
        {DATE_CHOICES.map((choice) => {
          const chosen = dateType === choice.key;
          return (
            <button
              type="button"
              key={choice.key}
              class={`${styles.chip} ${chosenClass(chosen)}`}
              aria-pressed={chosen}
              onClick={() => onChoose(choice.key)}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </>
  );
}

function Specs({
  specs,
  openSpecId,
  chosenValues,
  on,
}: Pick<DialogProps, 'specs' | 'openSpecId' | 'chosenValues' | 'on'>) {
  return specs.map((spec) => {
    const specId = text(spec.id);
    const open = openSpecId === specId;
    // Filtering keeps the order of `chosenValues`, so 蓝 chosen before 红 reads "颜色：蓝,红" although 红
    // stands first in the spec.
    const chosen = chosenValues.filter((entry) => entry.specId === specId);
    return (
      <div key={specId} class={styles.spec}>
        <button type="button" class={styles.specRow} aria-expanded={open} onClick={() => on.toggleSpec(spec)}>
          <span class={styles.specText}>
            {text(spec.attrName)}：{chosen.map((entry) => entry.name).join(',')}
          </span>
          <ArrowDown class={open ? styles.turned : ''} />
        </button>
        {open && (
          <div class={styles.chips}>
            {entriesOf<SpecValue>(spec.alSpecDetailVOs).map((value) => {
              // Looks among this spec's choices alone, so equal value ids in two specs do not mark
              // each other.
              const isChosen = chosen.some((entry) => sameId(entry.id, value.id));
              return (
                <button
                  type="button"
                  key={text(value.id)}
                  class={`${styles.chip} ${chosenClass(isChosen)}`}
                  aria-pressed={isChosen}
                  onClick={() => on.toggleSpecValue(spec, value)}
                >
                  {text(value.detailName)}
                </button>
              );
            })}
          </div>
        )}
      </div>
    );
  });
}

export function FilterDialog(p: DialogProps) {
  return (
    <div class={styles.dialog} role="dialog" aria-label="筛选">
      <div class={styles.dialogHead}>
        <button type="button" class={styles.close} aria-label="关闭" onClick={p.on.close}>
          <CloseIcon />
        </button>
      </div>
      <div class={styles.dialogBody}>
        {p.isDate ? (
          <Dates dateType={p.dateType} onChoose={p.on.chooseDate} />
        ) : (
          <Prices beginText={p.beginText} endText={p.endText} on={p.on} />
        )}
        <Specs specs={p.specs} openSpecId={p.openSpecId} chosenValues={p.chosenValues} on={p.on} />
      </div>
      <ChoiceButtons onReset={p.on.reset} onConfirm={p.on.confirm} />
    </div>
  );
}
