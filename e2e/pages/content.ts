/*
 * Covers the inquiry form, its list of records, the supply and demand board, and the form that
 * publishes to it. Both forms pass files built in memory through one shared picking function, then
 * wait until the page lists as many as were picked. Sending and publishing return once the success
 * text is visible, so a test can move on to the matching list.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const INQUIRY = 'sub-info/pages/quickInquiry/index';
export const RECORDS = 'sub-info/pages/quickInquiry/list';
export const BOARD = 'sub-info/pages/supplyDemand/list';
export const PUBLISH = 'sub-info/pages/supplyDemand/form';

/** A file the user picks, as Playwright hands it to a file input. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A tiny real PNG picture. */
export function picture(name: string): PickedFile {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgaPj/HwAEhAJ/9zQ3WwAAAABJRU5ErkJggg==',
    'base64',
  );
  return { name, mimeType: 'image/png', buffer: png };
}

export function pdf(name: string): PickedFile {
  // The content is a PDF header and one comment line, with no pages, so it serves for uploading
  // but not for viewing.
  return { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%stand-in\n') };
}

/** Taps what opens the picker and picks the files. */
async function pick(page: Page, opener: Locator, files: PickedFile[]): Promise<void> {
  // The wait starts before the click, as the chooser event could otherwise be missed. It is not
  // awaited yet, because nothing opens the chooser until the click, and awaiting here would hang.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(files);
}

export class InquiryPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(INQUIRY);
  }

  async open(): Promise<void> {
    await this.shell.open(INQUIRY);
  }

  async pick(files: PickedFile[]): Promise<void> {
    await pick(this.page, this.root.getByRole('button', { name: /上传清单/ }), files);
    // The count covers the whole form, so this holds for one pick on a form without files: picking
    // 2 and then 1 more would wait for 1. It also keeps sending from running ahead of the file
    // list.
    await expect(this.root.getByTestId('inquiry-file')).toHaveCount(files.length);
  }

  async send(phone: string): Promise<void> {
    await this.root.getByPlaceholder('请输入联系人手机号').fill(phone);
    // The checkbox is toggled, so this expects it to be unticked beforehand.
    await this.root.getByRole('checkbox').click();
    await this.root.getByRole('button', { name: '立即询价' }).click();
    await expect(this.root.getByText('恭喜您，询价提报成功！')).toBeVisible();
  }
}

export class RecordsPage {
  readonly root: Locator;

  constructor(readonly shell: Shell) {
    this.root = shell.section(RECORDS);
  }

  async open(): Promise<void> {
    await this.shell.open(RECORDS);
  }

  records(): Locator {
    return this.root.getByTestId('inquiry-record');
  }

  attachment(name: string): Locator {
    return this.root.getByTestId('annex').filter({ hasText: name });
  }
}

export class BoardPage {
  readonly root: Locator;

  constructor(readonly shell: Shell) {
    this.root = shell.section(BOARD);
  }

  async open(): Promise<void> {
    await this.shell.open(BOARD);
  }

  rows(): Locator {
    return this.root.getByTestId('notice-row');
  }

  async search(text: string): Promise<void> {
    const box = this.root.getByPlaceholder('搜索');
    await box.fill(text);
    // Filling alone does not press a key, so Enter is sent to submit the search. Nothing waits for
    // results here; the caller has to check the rows.
    await box.press('Enter');
  }
}

export class PublishPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(PUBLISH);
  }

  field(name: string): Locator {
    return this.root.getByRole('textbox', { name });
  }

  async fill(fields: Record<string, string>): Promise<void> {
    // Fields are filled one after another in the order of the object's keys, and a key that
    // matches no text box makes the fill time out.
    for (const [name, value] of Object.entries(fields)) await this.field(name).fill(value);
  }

  async pick(files: PickedFile[]): Promise<void> {
    await pick(this.page, this.root.getByRole('button', { name: /上传/ }), files);
    await expect(this.root.getByTestId('scene-picture')).toHaveCount(files.length);
  }

  async publish(): Promise<void> {
    await this.root.getByRole('button', { name: '立即发布' }).click();
    // Publishing takes two presses: the first asks for confirmation, and the second confirms it.
    await this.root.getByRole('button', { name: '确认' }).click();
    await expect(this.root.getByText('发布成功，平台审核中...')).toBeVisible();
  }
}
