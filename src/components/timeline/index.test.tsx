/*
 * Renders the timeline and checks which steps count as reached, where the map button appears and
 * which address the opened map loads. `reachedOf` reads the outcome from the `data-reached`
 * attributes, so those checks don't depend on styling. The last block calls `mapAddress` directly,
 * without rendering.
 */
import { fireEvent, render } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { installComponentMembers } from '../../frame/component';
import { tools } from '../../utils/filters';
import * as func from '../../utils/function';
import { fail } from '../../utils/request';
import { mapAddress } from '../mapView';
import { Timeline } from './index';

// Runs once before the tests, so the widgets rendered below find these members installed.
beforeAll(() => {
  installComponentMembers({ tools, func, fail });
});

const reachedOf = (root: Element) =>
  [...root.querySelectorAll('[data-testid="timeline-step"]')].map((s) => s.getAttribute('data-reached'));

describe('the timeline', () => {
  it('draws a courier trail of three entries: the first reached, with its map', () => {
    const entries = [
      { kstatus: '运输中', kcontext: '已发出', kftime: 't3' },
      { kstatus: '已揽件', kcontext: '已揽件', kftime: 't2' },
      { kstatus: '已下单', kcontext: '已下单', kftime: 't1' },
    ];
    const view = render(
      <Timeline
        type="vertical"
        dataType="express"
        listData={entries}
        pathInfo="https://trail.example.com/1"
      />,
    );
    expect(reachedOf(view.container)).toEqual(['yes', 'no', 'no']);
    // Three entries are drawn, but `pathInfo` puts a button on the first step only.
    expect(view.getAllByRole('button', { name: '查看地图' })).toHaveLength(1);
    fireEvent.click(view.getByRole('button', { name: '查看地图' }));
    expect((view.getByTitle('物流轨迹') as HTMLIFrameElement).src).toBe(
      'https://trail.example.com/1#wechat_redirect',
    );
  });

  it('keeps its steps when the order changes, and follows a new trail address', () => {
    const order = { saleStatus: '1304', salesOrderHeadMallVO: {} };
    const view = render(<Timeline detailInfo={order} />);
    // State 1304 gives a reached index of 1, so steps 0 and 1 are done.
    expect(reachedOf(view.container)).toEqual(['yes', 'yes', 'no', 'no']);
    view.rerender(
      <Timeline detailInfo={{ saleStatus: '1309' }} type="vertical" pathInfo="https://a.example.com/" />,
    );
    // Built afresh, state 1309 would give four reached steps; two remain because the steps are not
    // rebuilt. The button below appears because the layout is read from the props at each render
    // and `pathInfo` is observed.
    expect(reachedOf(view.container)).toEqual(['yes', 'yes', 'no', 'no']);
    expect(view.getByRole('button', { name: '查看地图' })).toBeTruthy();
  });

  it('draws the tracking of a return shipment under its step', () => {
    const detail = {
      createFrom: '1208',
      alMemberOrderLogVOs: [
        {
          result: '上门/邮寄',
          expressSubscribeVO: {
            alExpressFollowVOs: [{ kcontext: '寄出', kftime: 't1' }],
            ktrailUrl: 'https://trail.example.com/r',
          },
        },
      ],
    };
    // No `pathInfo` is given, so the single button found belongs to the nested tracking list and
    // opens `ktrailUrl`.
    const view = render(<Timeline type="vertical" dataType="returnOrder" detailInfo={detail} />);
    expect(view.getByText('寄出')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: '查看地图' }));
    expect((view.getByTitle('物流轨迹') as HTMLIFrameElement).src).toBe(
      'https://trail.example.com/r#wechat_redirect',
    );
  });
});

describe('the trail map', () => {
  // Only the https address comes through, with the fragment appended; the other four rows give an
  // empty string.
  it.each([
    ['https://trail.example.com/w/1', 'https://trail.example.com/w/1#wechat_redirect'],
    ['http://trail.example.com/w/1', ''],
    ['javascript:alert(1)', ''],
    ['/pages/index/index', ''],
    ['', ''],
  ])('opens %s as %j', (address, shown) => {
    expect(mapAddress(address)).toBe(shown);
  });
});
