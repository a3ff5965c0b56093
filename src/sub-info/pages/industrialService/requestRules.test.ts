/*
 * Tests the rules behind the service request form: reading the projects, ticking them, checking
 * the input and building the body to send. They are plain functions, so each test passes values in
 * and compares what comes back, without starting the app.
 */
import { describe, expect, it } from 'vitest';
import { projectsOf, requestBody, toggleTick, validateForm } from './requestRules';

/**
 * A complete, valid form; the cases spread their change over it, so each one states just what is
 * wrong.
 */
const form = { type: '设备安装', contactsName: '王', contactsPhone: '13800138000', serviceContent: '安装' };

describe('validateForm', () => {
  // One warning at a time, in a fixed order: ticks, name, phone present, phone format, content.
  // With a bad phone and no content, the phone is named. null means the form may be sent.
  it.each([
    { case: 'all there', ticked: ['1'], change: {}, warning: null },
    {
      case: 'nothing ticked, all else missing too',
      ticked: [],
      change: { contactsName: '', serviceContent: '' },
      warning: '请选择服务项目',
    },
    {
      case: 'no name, no phone',
      ticked: ['1'],
      change: { contactsName: '', contactsPhone: '' },
      warning: '请输入联系人姓名',
    },
    { case: 'no phone', ticked: ['1'], change: { contactsPhone: '' }, warning: '请输入联系人手机号' },
    {
      case: 'ten digits',
      ticked: ['1'],
      change: { contactsPhone: '1380013800' },
      warning: '请填写正确的手机号！',
    },
    {
      case: 'not starting with 1',
      ticked: ['1'],
      change: { contactsPhone: '23800138000' },
      warning: '请填写正确的手机号！',
    },
    {
      case: 'bad phone and no content',
      ticked: ['1'],
      change: { contactsPhone: 'x', serviceContent: '' },
      warning: '请填写正确的手机号！',
    },
    { case: 'no content', ticked: ['1'], change: { serviceContent: '' }, warning: '请输入服务内容' },
  ])('$case → $warning', ({ ticked, change, warning }) => {
    expect(validateForm({ ...form, ...change }, ticked)).toBe(warning);
  });
});

describe('requestBody', () => {
  it('copies the files and turns the ticks into lines, leaving what it was given as it was', () => {
    const files = [{ index: 0, link: 'l', name: 'n', originalName: 'o', id: 'n', fileType: 'video' }];
    const ticked = ['2', '1'];
    const body = requestBody(form, ticked, files);
    expect(body).toEqual({
      ...form,
      fileInfoVoForms: [{ index: 0, link: 'l', name: 'n', originalName: 'o', id: 'n', fileType: 'video' }],
      alIndustryServiceOrderBodyForms: [{ serviceProjectId: '2' }, { serviceProjectId: '1' }],
    });
    // Changes the body after the fact: had it shared the file objects or the tick array with its
    // input, the checks below would see index 9 or a missing tick.
    body.fileInfoVoForms[0].index = 9;
    body.alIndustryServiceOrderBodyForms.pop();
    expect(files[0].index).toBe(0);
    expect(ticked).toEqual(['2', '1']);
  });
});

describe('projectsOf and toggleTick', () => {
  // Data that is not a list gives no projects, and a null entry is dropped. The number 1 becomes
  // the text id '1', sub-project names are joined with 、, and sub-projects that are not a list
  // give an empty name.
  it.each([
    { data: undefined, names: [] },
    { data: 'x', names: [] },
    {
      data: [
        {
          id: 1,
          serviceProjectName: '安装',
          alSubProjectVOs: [
            { id: 11, serviceProjectName: '甲' },
            { id: 12, serviceProjectName: '乙' },
          ],
        },
        { id: '2', serviceProjectName: '检测', alSubProjectVOs: 'none' },
        null,
      ],
      names: [
        ['1', '安装', '甲、乙'],
        ['2', '检测', ''],
      ],
    },
  ])('reads $data', ({ data, names }) => {
    expect(projectsOf(data).map((p) => [p.id, p.serviceProjectName, p.alSubProjectVOsName])).toEqual(names);
  });

  // The order follows the boxes, not the taps: ticking a after c gives a, c. A second tap on a
  // takes it out again.
  it('keeps the ticks in the order of the boxes', () => {
    const subs = ['a', 'b', 'c'].map((id) => ({ id, serviceProjectName: id }));
    expect(toggleTick(subs, [], 'c')).toEqual(['c']);
    expect(toggleTick(subs, ['c'], 'a')).toEqual(['a', 'c']);
    expect(toggleTick(subs, ['a', 'c'], 'a')).toEqual(['c']);
  });
});
