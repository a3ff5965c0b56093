import { createRef } from 'preact';
import * as audit from '../../data/customerAudit';
import { type FrameEvent, Widget } from '../../frame/component';
import { idText, isRecord } from '../../utils/guards';
import styles from './index.module.css';

// The company name input with the registry look-up under it: names suggested as the user types, and
// the licence data of a picked name handed to the page.

/** A company's licence data as the registry gives it, every field as text. */
export interface CompanyData {
  compName: string;
  taxNo: string;
  address: string;
  compLegal: string;
  compPhone: string;
  bankName: string;
  bankAccount: string;
}

export interface CompanyLookupProps {
  /** The name as the page holds it. */
  value?: string;
  /** Shown in the empty input while it is editable. */
  placeholder?: string;
  /** Read-only: no placeholder and no look-up. */
  disabled?: boolean;
  /** Whether typing asks the registry (default true); off, the input is a plain name input. */
  lookup?: boolean;
  maxlength?: number;
  /** The input's accessible name. */
  label?: string;
  /** The page's own look of the input, in place of the widget's. */
  inputClass?: string;
  /** Quiet time after the last keystroke before the registry is asked (ms). */
  delay?: number;
}

/** `input`: the whole text after each keystroke. `pick`: the picked company's data, once it arrived. */
export type CompanyInputEvent = FrameEvent<string>;
export type CompanyPickEvent = FrameEvent<CompanyData>;

interface LookupData {
  searchList: string[];
  searchResult: boolean;
}

/** The company fields of a licence, as every form of the look-up names them. */
export const COMPANY_FIELDS = [
  'compName',
  'taxNo',
  'address',
  'compLegal',
  'compPhone',
  'bankName',
  'bankAccount',
] as const;

/** The company data of a reply; an empty or shapeless reply is none. */
export function companyOf(value: unknown, picked: string): CompanyData | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  const company = Object.fromEntries(
    COMPANY_FIELDS.map((name) => [name, idText(value[name])]),
  ) as unknown as CompanyData;
  // the registry answered for the tapped name: a record without its name keeps that name
  if (!company.compName) company.compName = picked;
  return company;
}

/** The suggested names of a reply: its texts, each once. */
export function namesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names = value.map((name) => idText(name).trim()).filter(Boolean);
  return [...new Set(names)];
}

const SEARCH = 'companySearch';
const PICK = 'companyPick';

export class CompanyLookup extends Widget<CompanyLookupProps, LookupData> {
  static defaultProps: Partial<CompanyLookupProps> = {
    value: '',
    placeholder: '',
    disabled: false,
    lookup: true,
    delay: 300,
  };

  data: LookupData = { searchList: [], searchResult: false };

  private pending: ReturnType<typeof setTimeout> | undefined;
  private doc: Document | undefined;
  private readonly root = createRef<HTMLDivElement>();

  override observers = {
    disabled: (disabled: boolean | undefined) => {
      if (disabled) this.reset();
    },
    lookup: (lookup: boolean | undefined) => {
      if (!lookup) this.reset();
    },
  };

  override attached(): void {
    this.doc = this.root.current?.ownerDocument;
    this.doc?.addEventListener('click', this.tapElsewhere);
  }

  override detached(): void {
    this.doc?.removeEventListener('click', this.tapElsewhere);
    this.stopPending();
  }

  private get searching(): boolean {
    return !this.props.disabled && this.props.lookup !== false;
  }

  private stopPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  /** Nothing pending and nothing under way. */
  private cancel(): void {
    this.stopPending();
    this.drop(SEARCH);
    this.drop(PICK);
  }

  /** Nothing pending, nothing under way, no list. */
  private reset(): void {
    this.cancel();
    if (this.data.searchResult || this.data.searchList.length)
      this.setData({ searchList: [], searchResult: false });
  }

  /** A tap outside the widget hides the list; the tap goes on to what it hit. */
  private tapElsewhere = (event: Event): void => {
    if (!this.data.searchResult) return;
    const root = this.root.current;
    if (root && event.target instanceof Node && root.contains(event.target)) return;
    this.setData({ searchResult: false });
  };

  bindInput = (event: Event): void => {
    const value = (event.target as HTMLInputElement).value;
    this.triggerEvent('input', value);
    if (!this.searching) return;
    // what was asked for the text before is no longer wanted; its list shows until the new one comes
    this.cancel();
    if (!value.trim()) return void this.reset();
    this.pending = this.later(this.props.delay ?? 300, () => {
      this.pending = undefined;
      void this.searchAsync(value);
    });
  };

  async searchAsync(keywords: string): Promise<void> {
    const r = await this.latest(SEARCH, (signal) => audit.searchByKeywords(keywords, signal));
    if (!r.ok) return void this.fail(r);
    const names = namesOf(r.data);
    this.setData({ searchList: names, searchResult: names.length > 0 });
  }

  async checkSearchResult(name: string, event: Event): Promise<void> {
    // the tap ends here: the page behind the list does not get it
    event.stopPropagation();
    const r = await this.latest(PICK, (signal) => audit.searchByCustomerName(name, signal));
    if (!r.ok) return void this.fail(r);
    const company = companyOf(r.data, name);
    if (!company) return;
    this.setData({ searchList: [], searchResult: false });
    this.triggerEvent('pick', company);
  }

  override render() {
    const p = this.props;
    const d = this.data;
    return (
      <div class={styles.lookup} ref={this.root}>
        <input
          class={p.inputClass || styles.input}
          value={p.value ?? ''}
          placeholder={p.disabled ? '' : p.placeholder}
          readOnly={p.disabled}
          maxLength={p.maxlength}
          aria-label={p.label}
          onInput={this.bindInput}
        />
        {d.searchResult && this.searching && (
          <ul class={styles.list} aria-label="公司名称">
            {d.searchList.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  class={styles.item}
                  onClick={(event) => this.checkSearchResult(name, event)}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }
}

export default CompanyLookup;
