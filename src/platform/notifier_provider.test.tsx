import { act, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { createNotifierProvision, type Notifier } from './notifier_provider';

class Counter implements Notifier {
  value = 0;
  private readonly listeners = new Set<() => void>();
  readonly dispose = vi.fn();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  bump(by: number) {
    this.value += by;
    for (const listener of this.listeners) listener();
  }
}

describe('notifier provision', () => {
  test('makes the object at the first ask, hands the same one to every asker, rebuilds each on every notification', () => {
    const { NotifierProvider, useNotifier } = createNotifierProvision<Counter>();
    const create = vi.fn(() => new Counter());
    const seen = new Set<Counter>();
    const builds = { a: 0, b: 0 };
    function Dependant({ name }: { name: 'a' | 'b' }) {
      const counter = useNotifier();
      seen.add(counter);
      builds[name] += 1;
      return <p>{`${name}=${counter.value}`}</p>;
    }
    const { unmount } = render(
      <NotifierProvider create={create}>
        <Dependant name="a" />
        <Dependant name="b" />
      </NotifierProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen.size).toBe(1);
    const [counter] = [...seen];
    const before = { ...builds };
    // A notification that changes nothing still rebuilds every dependant.
    act(() => counter!.bump(0));
    expect(builds.a).toBe(before.a + 1);
    expect(builds.b).toBe(before.b + 1);
    act(() => counter!.bump(2));
    expect(screen.getByText('a=2')).toBeInTheDocument();
    expect(screen.getByText('b=2')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    act(() => unmount());
    expect(counter!.dispose).toHaveBeenCalledTimes(1);
  });

  test('makes nothing while no one asks', () => {
    const { NotifierProvider } = createNotifierProvision<Counter>();
    const create = vi.fn(() => new Counter());
    render(
      <NotifierProvider create={create}>
        <p>quiet</p>
      </NotifierProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });
});
