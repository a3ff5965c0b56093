/*
 * Checks the publish form in a booted test app, from the typed fields and picked pictures to the
 * request and the state of the test server. Small helpers fill the fields, pick pictures and press
 * the two buttons, since publishing takes a first tap and then a confirmation. The tests cover
 * supply and demand, refused input, a request held open in mid-flight, and the numbering of
 * pictures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../../server/routes/home';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';

const PAGE = '/sub-info/pages/supplyDemand/form';
const BOARD = '/blade-wxapp-nointercept/supplydemand';

let h: TestApp;
afterEach(() => h?.close());

/**
 * Found by accessible name, which for title and description changes with the kind, so a lookup
 * also proves which kind is showing.
 */
const field = (name: string) => h.screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * The word is 供给 or 需求 and must match the open kind, or the title and description fields are not
 * found. Pictures are left out, so a form that is only filled is not yet ready to publish.
 */
async function fill(word: string, phone = '13900001111') {
  await h.type(field(`${word}标题`), `${word}轴承`);
  await h.type(field(`${word}描述`), '六十套');
  await h.type(field('公司名称'), '华东轴承');
  await h.type(field('联系人'), '王经理');
  await h.type(field('联系电话'), phone);
}

async function pick(count = 1) {
  // The answer must be queued before the tap that opens the picker. Names restart at 场景0.jpg with
  // each pick, so two picks give repeated names.
  h.platform.pickAnswers.push(
    Array.from({ length: count }, (_, n) => ({ name: `场景${n}.jpg`, size: 1024 })),
  );
  await h.tap(h.screen.getByRole('button', { name: /上传/ }));
}

/**
 * Only asks for the confirmation; the request goes out with confirm.
 */
const publish = () => h.tap(h.screen.getByRole('button', { name: '立即发布' }));
const confirm = () => h.tap(h.screen.getByRole('button', { name: '确认' }));
const pictures = () => h.screen.queryAllByTestId('scene-picture');

describe('publish form', () => {
  it('publishes a supply after the confirmation and stays, empty, on the same kind', async () => {
    h = await bootTestApp();
    // Without a type in the address the form opens as a supply.
    await h.open(PAGE);
    await fill('供给');
    await pick(2);
    await publish();
    expect(h.screen.getByText('提交后不可修改,请确认是否提交')).toBeTruthy();
    await confirm();
    const [sent] = h.http.to(`${BOARD}/submitSupply`);
    // An exact comparison, so an extra or missing field in the request fails too. The pictures are
    // numbered from 0 in the order picked.
    expect(sent.body).toEqual({
      supplyDemandType: 'A2502',
      title: '供给轴承',
      describeContent: '六十套',
      compName: '华东轴承',
      contacts: '王经理',
      telephone: '13900001111',
      tenantId: '000000',
      allSupplyDemandDetailList: [
        {
          index: 0,
          url: expect.stringMatching(/\/files\/annex\//),
          picture: expect.any(String),
          name: '场景0.jpg',
        },
        { index: 1, url: expect.any(String), picture: expect.any(String), name: '场景1.jpg' },
      ],
    });
    // Read from the test server's state, where the new notice stands first in the list.
    expect(homeOf(h.server.state).supplyDemand[0]).toMatchObject({
      title: '供给轴承',
      supplyDemandStatus: 'A2401',
    });
    expect(h.screen.getByText('发布成功，平台审核中...')).toBeTruthy();
    expect(h.screen.queryByText('提交后不可修改,请确认是否提交')).toBeNull();
    // Success empties the fields and the pictures but leaves the chosen kind as it was.
    expect(field('供给标题').value).toBe('');
    expect(pictures()).toEqual([]);
    expect(h.screen.getByRole('tab', { selected: true }).textContent).toBe('发布供给');
  });

  it('switching to demand changes the words, keeps what was typed, and publishes a demand', async () => {
    h = await bootTestApp();
    await h.open(PAGE);
    await fill('供给');
    await pick();
    await h.tap(h.screen.getByRole('tab', { name: '发布需求' }));
    // The same input under its new name: the text typed for the supply is still there, and so is
    // the picture.
    expect(field('需求标题').value).toBe('供给轴承');
    expect(field('需求标题').placeholder).toBe('请输入需求标题');
    expect(pictures()).toHaveLength(1);
    // Emptied on purpose, so that the warning shows the demand's wording.
    await h.type(field('需求标题'), '');
    await publish();
    expect(h.screen.getByText('请输入需求标题')).toBeTruthy();
    await h.type(field('需求标题'), '求购');
    await publish();
    await confirm();
    expect(h.http.to(`${BOARD}/submitDemand`)).toHaveLength(1);
    expect(h.http.to(`${BOARD}/submitSupply`)).toEqual([]);
    expect(h.screen.getByRole('tab', { selected: true }).textContent).toBe('发布需求');
  });

  // Each row has a single fault. The first has a picture and a bad phone; in the second, null
  // stands for a good phone with no picture picked.
  it.each([
    ['a phone of eleven digits that starts with 2', '23900001111', '手机号码格式不正确'],
    ['no picture', null, '请上传场景图片'],
  ])('refuses %s', async (_, phone, warning) => {
    h = await bootTestApp();
    await h.open(`${PAGE}?type=A2501`);
    await fill('需求', phone ?? '13900001111');
    if (phone) await pick();
    await publish();
    expect(h.screen.getByText(warning)).toBeTruthy();
    // Refused input must not get as far as the confirmation.
    expect(h.screen.queryByText('提交后不可修改,请确认是否提交')).toBeNull();
  });

  it('is disabled while it sends, sends once, and a refusal keeps everything', async () => {
    h = await bootTestApp();
    await h.open(PAGE);
    await fill('供给');
    await pick();
    await publish();
    // A placeholder until the request arrives; the handler then puts in the function that answers
    // it, so release may only be called after confirm.
    let release = () => {};
    // The unresolved promise keeps the publication pending, which gives time to look at the
    // disabled form. Other requests get undefined and are left alone.
    const stop = h.http.transform((sent) =>
      sent.path === `${BOARD}/submitSupply`
        ? new Promise((resolve) => (release = () => resolve({ body: { code: 400, msg: '标题含敏感词' } })))
        : undefined,
    );
    await confirm();
    expect(field('供给标题').disabled).toBe(true);
    expect(field('供给标题').placeholder).toBe('');
    expect((h.screen.getByRole('button', { name: /上传/ }) as HTMLButtonElement).disabled).toBe(true);
    // A second tap while the first request is still open; the count below must stay at 1.
    await h.tap(h.screen.getByRole('button', { name: '立即发布' }));
    stop();
    release();
    await h.settle();
    expect(h.http.to(`${BOARD}/submitSupply`)).toHaveLength(1);
    expect(h.screen.getByText('标题含敏感词')).toBeTruthy();
    expect(field('供给标题').disabled).toBe(false);
    // After the refusal the form is usable again with its text and picture, and only the
    // confirmation has closed.
    expect(field('供给标题').value).toBe('供给轴承');
    expect(pictures()).toHaveLength(1);
    expect(h.screen.queryByText('提交后不可修改,请确认是否提交')).toBeNull();
  });

  it('numbers the pictures across picks and again after a removal; "取消" closes the confirmation', async () => {
    h = await bootTestApp();
    await h.open(PAGE);
    await pick(2);
    await pick(3);
    // The picker was opened twice, both times without options.
    expect(h.platform.pickers).toEqual([{}, {}]);
    // The five names are 0, 1, 0, 1, 2. Removing the second leaves 0, 0, 1, 2, and their indexes
    // close up to run from 0 to 3.
    await h.tap(h.screen.getAllByRole('button', { name: '删除图片' })[1]);
    // Reads the page's own data, where the index is kept next to the name.
    const list = () => h.top<{ data: { fileList: { index: number; name: string }[] } }>().data.fileList;
    expect(list().map((f) => [f.index, f.name])).toEqual([
      [0, '场景0.jpg'],
      [1, '场景0.jpg'],
      [2, '场景1.jpg'],
      [3, '场景2.jpg'],
    ]);
    // The form has to be complete here, or the confirmation that is about to be cancelled would
    // not open.
    await fill('供给');
    await publish();
    await h.tap(h.screen.getByRole('button', { name: '取消' }));
    expect(h.screen.queryByText('提交后不可修改,请确认是否提交')).toBeNull();
    expect(h.http.to(`${BOARD}/submitSupply`)).toEqual([]);
  });
});
