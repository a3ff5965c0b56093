/*
 * Pins down what a Widget promises its subclasses, using small widgets rendered for real. Counter,
 * placed inside Host, covers data writes, property defaults, observers, lifetimes and named
 * events; the tests reach it through its owner by id. Asker covers asynchronous work: replies are
 * resolved by hand in a chosen order, to see which still arrive after a newer call, a drop or an
 * unmount. Both hosts store themselves in a variable when attached, which is how a test gets hold
 * of the instance, so rendering has to come first.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { type FrameEvent, Widget } from './component';

interface CounterProps {
  step?: number;
  label?: string;
}

class Counter extends Widget<CounterProps, { count: number; form: { name: string; agreement: boolean } }> {
  static defaultProps = { step: 1, label: '加' };
  data = { count: 0, form: { name: '张三', agreement: false } };
  /**
   * One pair of new and previous value for each time the step observer runs.
   */
  seen: [number | undefined, number | undefined][] = [];
  lifetimes: string[] = [];

  override observers = {
    step: (value: number | undefined, previous: number | undefined) => this.seen.push([value, previous]),
  };

  override attached() {
    this.lifetimes.push('attached');
  }

  override detached() {
    this.lifetimes.push('detached');
  }

  add = () => {
    this.setData({ count: this.data.count + (this.props.step ?? 0) });
    // Reads the count straight after setData, so the detail is right only because setData writes
    // the data at once and leaves just the redraw for later.
    this.triggerEvent('change', { count: this.data.count });
  };

  override render() {
    return (
      <button type="button" onClick={this.add}>
        {this.props.label} {this.data.count}
      </button>
    );
  }
}

/**
 * Set when a Host attaches, so it refers to the most recently mounted one.
 */
let host: Host;

/**
 * The owner that Counter needs: selectComponent is called on it, and its onChange is bound to the
 * change event.
 */
class Host extends Widget<{ step?: number; onChange?: (e: FrameEvent<{ count: number }>) => void }> {
  data = {};

  override attached() {
    host = this;
  }

  override render() {
    return (
      <div>
        <Counter id="counter" step={this.props.step} bind={{ change: this.props.onChange }} />
      </div>
    );
  }
}

/**
 * The host comes back as a function, which reads the variable at the moment of the call.
 */
function mount(step = 1, onChange?: (e: FrameEvent<{ count: number }>) => void) {
  const view = render(<Host step={step} onChange={onChange} />);
  return { host: () => host, view };
}

describe('setData', () => {
  it('writes a dotted name into the nested record and keeps its other fields', () => {
    const { host } = mount();
    const counter = host().selectComponent<Counter>('counter')!;
    const form = counter.data.form;
    counter.setData({ 'form.agreement': true });
    // toBe compares identity: the nested record is changed in place, not replaced by a copy.
    expect(counter.data.form).toBe(form);
    expect(counter.data.form).toEqual({ name: '张三', agreement: true });
  });

  it('has written every field when the callback runs, and then redraws', async () => {
    const { host } = mount();
    // The id works with a leading # as well as without, as the other tests use it.
    const counter = host().selectComponent<Counter>('#counter')!;
    // Returns what the data holds when the callback runs, so the check below cannot be satisfied
    // by writes that land later.
    const seen = vi.fn(() => [counter.data.count, counter.data.form.name]);
    await act(() => counter.setData({ count: 5, 'form.name': '李四' }, seen));
    expect(seen).toHaveReturnedWith([5, '李四']);
    expect(screen.getByRole('button').textContent).toBe('加 5');
  });

  it('creates the outer record when a dotted name finds none', () => {
    const { host } = mount();
    const counter = host().selectComponent<Counter>('counter')!;
    counter.setData({ 'extra.flag': 1 });
    // The cast is needed because extra is not part of the declared data type.
    expect((counter.data as unknown as { extra: unknown }).extra).toEqual({ flag: 1 });
  });
});

describe('widgets', () => {
  it('take property defaults and report through named events with a detail', async () => {
    const onChange = vi.fn();
    mount(2, onChange);
    await act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(screen.getByRole('button').textContent).toBe('加 2');
    // One click with step 2 takes the count from 0 to 2, and the detail carries the new count.
    expect(onChange).toHaveBeenCalledWith({ type: 'change', detail: { count: 2 } });
  });

  it('run observers on a property change, and their lifetimes', async () => {
    const view = render(<Host step={1} />);
    const counter = host.selectComponent<Counter>('counter')!;
    view.rerender(<Host step={3} />);
    await act(() => undefined);
    // Only the change from 1 to 3 is recorded; the first value given at mount does not run the
    // observer.
    expect(counter.seen).toEqual([[3, 1]]);
    view.unmount();
    expect(counter.lifetimes).toEqual(['attached', 'detached']);
    // The variable still holds the unmounted host, but its child can no longer be found through
    // it.
    expect(host.selectComponent('counter')).toBeNull();
  });

  // Host gets no onChange here, so the binding is undefined; the click must still count to 1
  // without throwing.
  it('are found only by their owner, and an event without a binding goes nowhere', async () => {
    const { host } = mount();
    expect(host().selectComponent('missing')).toBeNull();
    await act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(host().selectComponent<Counter>('counter')!.data.count).toBe(1);
  });
});

describe('late replies and timers', () => {
  let mounted: Asker | undefined;

  class Asker extends Widget<object, { shown: string[] }> {
    data = { shown: [] as string[] };
    /**
     * Kept in the order the calls were made, so an index here matches the index of the answer.
     */
    signals: AbortSignal[] = [];

    override attached() {
      mounted = this;
    }

    /**
     * An arrow field, because the tests pass it to then on its own and it still needs this.
     */
    show = (text: string) => this.setData({ shown: [...this.data.shown, text] });

    /** A call answered when the test resolves it; the signal it was given is kept. */
    call(answers: ((text: string) => void)[]) {
      // Adds to both lists as soon as it is invoked, so a test can check signals and resolve
      // answers without waiting for the call to start.
      return (signal: AbortSignal) => {
        this.signals.push(signal);
        return new Promise<string>((resolve) => answers.push(resolve));
      };
    }

    override render() {
      return <p>{this.data.shown.join(',')}</p>;
    }
  }

  function mount() {
    const view = render(<Asker />);
    return { asker: () => mounted as Asker, unmount: () => view.unmount() };
  }

  /** Lets the reply chains run out (a reply passes a few promise steps before it is shown). */
  const flush = async () => {
    for (let step = 0; step < 5; step++) await act(async () => {});
  };

  it('keeps only the newest call of a kind, stopping the older read; other kinds are not touched', async () => {
    const { asker } = mount();
    const answers: ((text: string) => void)[] = [];
    const a = asker();
    void a.latest('search', a.call(answers)).then(a.show);
    void a.latest('search', a.call(answers)).then(a.show);
    void a.latest('page', a.call(answers)).then(a.show);
    // The second search aborts the first at once, before any reply. The page call is of another
    // kind and leaves the running search alone.
    expect(a.signals.map((s) => s.aborted)).toEqual([true, false, false]);
    // The newer reply comes first on purpose: if the older one were let through it would be shown
    // after it, giving newer, older, page.
    answers[1]('newer');
    answers[0]('older');
    answers[2]('page');
    await flush();
    expect(a.data.shown).toEqual(['newer', 'page']);
  });

  it('drops a kind on reset, and every reply and timer once detached', async () => {
    const { asker, unmount } = mount();
    const answers: ((text: string) => void)[] = [];
    const a = asker();
    void a.latest('list', a.call(answers)).then(a.show);
    // Dropping the kind must silence its pending reply even though no newer call replaces it.
    a.drop('list');
    void a.own(a.call(answers)).then(a.show);
    const fired = vi.fn();
    // Switched on before later is called, so that its timer runs on the fake clock.
    vi.useFakeTimers();
    a.later(100, fired);
    unmount();
    expect(a.closed).toBe(true);
    expect(a.signals.every((s) => s.aborted)).toBe(true);
    // Both calls are answered after the unmount, the dropped one and the one made through own;
    // neither may reach show.
    for (const answer of answers) answer('late');
    // 200 ms is well past the 100 ms of the timer, which would have fired by now if detaching had
    // not cancelled it.
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    await flush();
    expect(a.data.shown).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
  });
});
