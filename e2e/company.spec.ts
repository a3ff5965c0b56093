/*
 * One customer is taken from having no certified company to seeing VIP prices, in steps that each
 * build on the state the previous one left on the server. The customer's side runs in the browser
 * through page objects, while the shop's two approvals go through ShopStaff over the request
 * fixture. After each approval the mine tab is opened again before the new status is expected. The
 * order is fixed: the VIP form takes its company from the approved certification, and the last
 * step's price row depends on the approved VIP application.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { CompanyPage, ProductPage, ShopStaff, VIP, VipPage } from './pages/company';
import { MINE, MinePage } from './pages/mine';
import { Shell } from './pages/shell';

// A seeded account of the stand-in with a password and no company yet.
const CUSTOMER = '13800138002';
/**
 * Matched in the look-up, on the mine tab, in the VIP form and on the VIP card, so it has to equal
 * the server's spelling exactly.
 */
const NINGBO = '宁波示例液压机械有限公司';
// Seeded products (server/seed): the cable, whose reel is VIP-priced for everyone, and the spanner.
const CABLE = '1630000000000000020';

/** A catalogue record as the stand-in hands it out. */
interface Product {
  id: string;
  unitName: string;
  finalPrice: number;
  vipPrice: number;
}

/**
 * The fixed locale keeps the result independent of the machine running the test: 1234.5 becomes
 * "1,234.50", with two decimals in every case.
 */
const money = (yuan: number) =>
  yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test.describe('company and VIP', () => {
  test('a customer certifies its company through the look-up, applies for VIP, and once approved sees its VIP price', async ({
    page,
    request,
  }) => {
    // Two success notices are waited out before the mine tab shows.
    test.slow();
    const shell = new Shell(page);
    const mine = new MinePage(page, shell);
    const staff = new ShopStaff(request);
    // The expected prices are read from the catalogue up front and used only in the last step, so
    // a change of seeded prices needs no edit here.
    const [spanner] = (await (await request.get('/stand-in/products?count=1')).json()) as Product[];

    await test.step('signed in, the customer has no certified company', async () => {
      await signIn(page, shell, CUSTOMER);
      await expect(mine.service('我的企业')).toContainText('未认证');
    });

    await test.step('the certification is filled from the registry and sent for review', async () => {
      await mine.service('我的企业').click();
      const company = new CompanyPage(page, shell);
      await expect(company.field('公司名称')).toHaveAttribute('placeholder', '营业执照上的公司名称');
      await company.pickCompany('宁波', NINGBO);
      // The test never types the code or the legal representative; their values can only come from
      // picking the company in the look-up.
      await expect(company.field('统一社会信用代码')).toHaveValue('91330201MA2D7E8F9G');
      await expect(company.field('公司法人')).toHaveValue('张伟');
      await company.submit();
      await expect(company.toast()).toHaveText('提交成功');
      await shell.expectOnTab(MINE);
      await expect(mine.service('我的企业')).toContainText('审核中');

      await mine.service('我的企业').click();
      await expect(company.status()).toContainText('审核中');
      // An application under review stays readable but not editable: the name is locked and the
      // submit button is gone.
      await expect(company.field('公司名称')).toHaveJSProperty('readOnly', true);
      await expect(company.root.getByRole('button', { name: '提交信息' })).toHaveCount(0);
    });

    await test.step('the shop approves it: the mine tab shows the company', async () => {
      expect(await staff.approveCertification(CUSTOMER)).toEqual({ audingStatus: '3102' });
      await mine.open();
      await expect(mine.service('我的企业')).toContainText('已认证');
      await expect(mine.root.getByRole('button', { name: NINGBO })).toBeVisible();
    });

    await test.step('from a VIP-priced product the customer applies with the certified company', async () => {
      const product = new ProductPage(page, shell);
      await product.open(CABLE);
      await product.unit('卷 (1卷=100米)').click();
      await expect(product.vipRow()).toContainText('VIP价:￥');
      await product.vipRow().getByRole('button', { name: '申请成为vip' }).click();
      const vip = new VipPage(page, shell);
      await expect(vip.field('公司名称')).toHaveValue(NINGBO);
      await expect(vip.field('统一社会信用代码')).toHaveJSProperty('readOnly', true);
      await vip.monthly().click();
      await expect(vip.monthly()).toHaveAttribute('aria-checked', 'true');
      await vip.field('合作留言').fill('年采购液压件约200万元');
      await vip.submit();
      await expect(vip.toast()).toHaveText('提交成功');
      await shell.expectOnTab(MINE);
      await expect(mine.service('VIP会员')).toContainText('审核中');
    });

    await test.step('the shop approves it: the customer is a VIP at the shop’s discount', async () => {
      expect(await staff.approveVip(CUSTOMER)).toEqual({ audingStatus: '3102', coefficient: '9.5' });
      await mine.open();
      await expect(mine.service('VIP会员')).toContainText('已开通');
      await mine.service('VIP会员').click();
      const vip = new VipPage(page, shell);
      // toHaveText compares the card's whole text, whose parts run together without separators:
      // company, "VIP会员" twice, then the approved coefficient 9.5 as "9.5折".
      await expect(vip.card()).toHaveText(`${NINGBO}VIP会员VIP会员9.5折`);
      await expect(vip.root.getByRole('button', { name: '提交信息' })).toHaveCount(0);
      await expect(shell.section(VIP)).toBeVisible();
    });

    await test.step('a product now shows the VIP price, and no call to apply', async () => {
      const product = new ProductPage(page, shell);
      await product.open(spanner.id);
      await expect(product.price()).toHaveText(`￥${money(spanner.finalPrice)}/${spanner.unitName}`);
      // The exact match does double duty. Besides the price, it proves the apply button has left
      // the row, since its label would add to the text.
      await expect(product.vipRow()).toHaveText(`VIP价:￥${money(spanner.vipPrice)}`);
    });
  });
});
