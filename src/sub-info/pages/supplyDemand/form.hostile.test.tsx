/*
 * Fills in and publishes a supply with two pictures under hostile replies. The fields come before
 * the publish button because an incomplete form never reaches the confirmation.
 */
import { describeRoads, type Road, tapButton, typeInto } from '../../../frame/testing/hostile';

// The publish form under hostile replies: two scene pictures and a publication.

const roads: Road[] = [
  {
    name: 'a supply published with two pictures',
    setup(platform) {
      // The outer list holds one answer per opening of the picker, so both files arrive in a
      // single pick.
      platform.pickAnswers = [
        [
          { name: 'a.jpg', size: 1024 },
          { name: 'b.jpg', size: 1024 },
        ],
      ];
    },
    async run(h) {
      await h.open('/sub-info/pages/supplyDemand/form?type=A2502');
      await typeInto(h, '请输入供给标题', '供应轴承');
      await typeInto(h, '请输入供给描述', '现货');
      await tapButton(h, /上传/);
      await typeInto(h, '请输入公司名称', '华东轴承');
      await typeInto(h, '请输入联系人', '王经理');
      await typeInto(h, '请输入联系电话', '13900001111');
      await tapButton(h, '立即发布');
      await tapButton(h, '确认');
    },
  },
];

describeRoads(roads);
