/*
 * Holds the drawing and the small actions that the invoice cards share. A card builds its box with
 * `entryTick`, hands it to `TopRow`, and after a change sends its new list out through
 * `reportTicks`. `Lines` cuts the line list and draws a `LineRow` for each line shown. None of
 * these components keeps state: ticks and the open flag are read from the entries and lines passed
 * in.
 */
import type { ComponentChildren } from 'preact';
import { CustomCheckbox } from '../../../../components/CustomCheckbox';
import { ImageBox } from '../../../../components/imageBox';
import type { FrameEvent, Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { amountFormat } from '../../../../utils/filters';
import { idText, listOf, textOf } from '../../../../utils/guards';
import { showSuccess } from '../../../../utils/toast';
import { allTicked, type Entry, type InvoiceLine, type Rec } from '../../selection';
import styles from './index.module.css';

// What the three invoice cards draw alike: the top row, a line, and the toggle of the line list.

const PRODUCT_DETAIL = '/pages/productDetail/productDetail';
/**
 * A line with this `sourceBillType` gets the "退" mark beside its total.
 */
const RETURN_LINE = '0820';
/** Lines shown of an entry until it is opened. */
const SHOWN = 2;

/**
 * Passed on so that the cards style their own elements from the same module as these parts.
 */
export { styles };

/** Copies a number to the clipboard (`copyData`). */
export function copyData(text: string): void {
  // An empty text leaves the clipboard as it was and shows no message. A failed copy is swallowed
  // by the second handler, so it shows nothing either.
  if (!text) return;
  void platform()
    .setClipboardData(text)
    .then(
      () => showSuccess('复制成功'),
      () => undefined,
    );
}

/** Opens a line's product (`jumpCommInfo`); a line without a product opens nothing. */
export function jumpCommInfo(id: unknown): void {
  // The id is turned into text first, so the emptiness test and the address use the same value.
  const productId = idText(id);
  if (productId) void router().navigateTo(`${PRODUCT_DETAIL}?id=${encodeURIComponent(productId)}`);
}

export function openRoute(route: string, id: unknown): void {
  // An id that comes out empty opens nothing, so no page is opened with a blank `id`. Encoding
  // keeps characters such as "&" inside the parameter.
  const text = idText(id);
  if (text) void router().navigateTo(`${route}?id=${encodeURIComponent(text)}`);
}

/**
 * `String` makes sure that text is drawn whatever type `amountFormat` gives back.
 */
export function money(value: unknown): string {
  return String(amountFormat(value));
}

/**
 * Turns the box's frame event into a plain callback with a boolean; a missing detail counts as
 * false.
 */
export function Tick({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }) {
  return (
    <CustomCheckbox
      value={value}
      bind={{ 'on-change': (event: FrameEvent<boolean>) => onChange(!!event.detail) }}
    />
  );
}

/** A card's list after a tick, reported to the page: the list, then the list with "all ticked". */
export function reportTicks(card: Widget<object, object>, list: Entry[]): void {
  // Both events carry the same list, and `selectAll` is worked out from that list, so the two
  // reports cannot disagree.
  card.triggerEvent('update:invoiceList', list);
  card.triggerEvent('on-change', { list, selectAll: allTicked(list) });
}

/** The top row's box of an entry while boxes show. */
export function entryTick(
  shown: boolean | undefined,
  entry: Entry,
  onChange: (value: boolean) => void,
): TopProps['checkbox'] {
  // Undefined means no box at all, while a value of false means an empty box. Only a `_checked` of
  // exactly true ticks it; a missing one does not.
  return shown ? { value: entry._checked === true, onChange } : undefined;
}

/** The count of a card (`children`) and its total. */
export function CardSummary({ amount, children }: { amount: unknown; children: ComponentChildren }) {
  return (
    <div class={styles.summary}>
      <span>{children}</span>
      <span>
        合计：<span class={styles.amount}>￥{money(amount)}</span>
      </span>
    </div>
  );
}

export interface TopProps {
  checkbox?: { value: boolean; onChange: (value: boolean) => void };
  label: string;
  number: string;
  onNumber: () => void;
  createTime: unknown;
}

/**
 * The number itself opens the order through `onNumber`, and the button beside it copies the same
 * text. The time falls back to `idText` when `textOf` gives nothing.
 */
export function TopRow({ checkbox, label, number, onNumber, createTime }: TopProps) {
  return (
    <div class={styles.top}>
      {checkbox && <Tick value={checkbox.value} onChange={checkbox.onChange} />}
      <span>
        {label}
        <button type="button" class={styles.number} onClick={onNumber}>
          {number}
        </button>
      </span>
      <button type="button" class={styles.copy} onClick={() => copyData(number)}>
        复制
      </button>
      <span class={styles.time}>{textOf(createTime) || idText(createTime)}</span>
    </div>
  );
}

/**
 * A freight line keeps only its name and total: the picture, article number, price and quantity
 * are left out. The box stands outside the button that opens the product, so ticking does not also
 * open it.
 */
export function LineRow({ line, checkbox }: { line: InvoiceLine | Rec; checkbox?: TopProps['checkbox'] }) {
  const freight = idText(line.isFreight) === '2';
  const open = () => jumpCommInfo(line.commInfoId);
  return (
    <div class={styles.line} data-testid="invoice-line">
      {checkbox && <Tick value={checkbox.value} onChange={checkbox.onChange} />}
      <button type="button" class={styles.lineBody} onClick={open}>
        {!freight && (
          <div class={styles.picture}>
            <ImageBox imageUrl={textOf(line.fullMainPicUrl)} />
          </div>
        )}
        <div class={styles.lineText}>
          <div class={styles.name}>{textOf(line.commFullName)}</div>
          {!freight && (
            <div class={styles.light}>订货号：{textOf(line.wareCode) || idText(line.wareCode)}</div>
          )}
          <div class={styles.figures}>
            {!freight && (
              <span>
                ￥{money(line.taxPrice)} /{textOf(line.unitName)}
                <span class={styles.light}> ×{String(amountFormat(line.actualQty, '0.00', 2, true))}</span>
              </span>
            )}
            <span>
              合计：￥{money(line.actualAmt)}
              {idText(line.sourceBillType) === RETURN_LINE && <span class={styles.returned}>退</span>}
            </span>
          </div>
        </div>
      </button>
    </div>
  );
}

/** The lines of an entry, two until it is opened, then all, with the toggle under them. */
export function Lines({
  entry,
  onToggle,
  checkbox,
}: {
  entry: Entry | Rec;
  onToggle: () => void;
  /**
   * Asked for each line drawn, with its position; leaving it out, or returning undefined, draws no
   * box.
   */
  checkbox?: (line: InvoiceLine, at: number) => TopProps['checkbox'];
}) {
  const lines = listOf<InvoiceLine>(entry.alSalesInvoiceBodyVOs);
  const open = entry.showMore === true;
  // The cut starts at the first line, so a line's position is the same open or closed, and tick
  // handlers can use it on the full list. With 5 lines, a closed entry shows 2 and the button
  // reads "查看全部5种商品"; with 2 or fewer there is no button.
  const shown = open ? lines : lines.slice(0, SHOWN);
  return (
    <div>
      {shown.map((line, at) => (
        <LineRow key={`${idText(line.signIndexNo)}-${at}`} line={line} checkbox={checkbox?.(line, at)} />
      ))}
      {lines.length > SHOWN && (
        <button type="button" class={styles.toggle} onClick={onToggle}>
          {open ? '收起' : `查看全部${lines.length}种商品`}
        </button>
      )}
    </div>
  );
}
