import { expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const PROCESS_FORM = 'sub-info/pages/approve/form';
export const APPLY_LIST = 'sub-info/pages/purchase/apply/index';
export const APPROVE_LIST = 'sub-info/pages/purchase/approve/index';
export const APPROVE_FORM = 'sub-info/pages/purchase/approve/detail';

/** The approval pages as the main account, the approvers and the requisitioner meet them. */
export class ApprovalPages {
  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {}

  section(route: string): Locator {
    return this.shell.section(route);
  }

  /** Opens the app afresh at `route`. */
  async open(route: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(route);
  }

  /** Picks the named staff in the editor's picker opened from `field`, and confirms. */
  async pick(field: Locator, names: string[]): Promise<void> {
    await field.click();
    const picker = this.page.getByRole('dialog', { name: '选择人员' });
    await expect(picker).toBeVisible();
    for (const name of names) await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
  }

  /** Creates a process: the requisitioner, then one approver per level. */
  async createProcess(requisitioner: string, approvers: string[]): Promise<void> {
    await this.open(`${PROCESS_FORM}?id=&type=create`);
    const form = this.section(PROCESS_FORM);
    await this.pick(form.getByRole('button', { name: '选择请购人' }), [requisitioner]);
    for (const [at, approver] of approvers.entries()) {
      if (at > 0) await form.getByRole('button', { name: '添加审批层级' }).click();
      const level = form.getByTestId('level').nth(at);
      await this.pick(level.getByRole('button', { name: '选择审批人' }), [approver]);
    }
    await form.getByRole('button', { name: '提交' }).click();
    await expect(this.page.getByRole('status')).toHaveText('新增审批流成功');
  }

  /** Opens the first application waiting for the signed-in approver and decides it. */
  async decide(reject: number[] = []): Promise<void> {
    await this.open(APPROVE_LIST);
    await this.section(APPROVE_LIST).getByRole('button', { name: '前往审批' }).first().click();
    const form = this.section(APPROVE_FORM);
    await expect(form.getByRole('button', { name: '完成审批' })).toBeVisible();
    await form.getByRole('button', { name: '全部通过' }).click();
    for (const at of reject) {
      const line = form.getByTestId('decision-line').nth(at);
      await line.getByRole('button', { name: '驳回' }).click();
      await line.getByPlaceholder('驳回原因').fill('暂不需要');
    }
    await form.getByRole('button', { name: '完成审批' }).click();
    await expect(this.page.getByRole('status')).toHaveText('审批成功！');
    await expect(form.getByRole('button', { name: '完成审批' })).toHaveCount(0);
  }
}
