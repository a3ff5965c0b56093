/*
 * Mounts the tab bar with a fixed list and checks badge texts, the selected tab and the emitted
 * event. Selection has two sources, the `activeTab` prop and the user's taps, and the later cases
 * pin down how they interact.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { type TabItem, Tabs } from '.';

/**
 * The badges sit on the edges of the display rule: empty, 0, exactly 99, above 99, and a count
 * given as text.
 */
const tabList: TabItem[] = [
  { id: 1, name: '全部', badge: '' },
  { id: 2, name: '待付款', badge: 120 },
  { id: 3, name: '待收货', badge: 0 },
  { id: 4, name: '已完成', badge: 99 },
  { id: 5, name: '售后', badge: '3' },
];

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

/**
 * The default is the text '1' although the ids are numbers, so the loose match is in play here
 * too.
 */
function mount(activeTab: string | number = '1') {
  const changeStatus = vi.fn();
  const view = render(<Tabs tabList={tabList} activeTab={activeTab} bind={{ changeStatus }} />);
  return { changeStatus, view };
}

describe('tabs', () => {
  it('shows the tabs in order, each badge as its count, "99+" above 99, none for 0 or empty', () => {
    mount();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '待付款99+',
      '待收货',
      '已完成99',
      '售后3',
    ]);
  });

  it('marks the tab of activeTab, a number and its text counting as equal', () => {
    mount('2');
    expect(selected()).toBe('待付款99+');
  });

  it('selects a tapped tab at once and emits its id and record, again when tapped again', () => {
    const { changeStatus } = mount();
    fireEvent.click(screen.getByText('待收货'));
    expect(selected()).toBe('待收货');
    fireEvent.click(screen.getByText('待收货'));
    expect(changeStatus.mock.calls.map(([event]) => event.detail)).toEqual([
      { id: 3, tab: tabList[2] },
      { id: 3, tab: tabList[2] },
    ]);
  });

  it('follows later changes of activeTab', async () => {
    const { view } = mount('1');
    fireEvent.click(screen.getByText('售后'));
    // The tap has moved the selection to id 5; changing the prop from '1' to 4 must override it.
    await act(() => view.rerender(<Tabs tabList={tabList} activeTab={4} />));
    expect(selected()).toBe('已完成99');
  });
});
