/*
 * Checks the provider and hook pair that `createNotifierProvision` returns: one object for each
 * provider, made on demand, whose notifications rebuild the components that asked for it. A small
 * counter is the held object; components read it, a test notifies through it and then looks at
 * build counts or drawn text. Two tests use the testing library, whose `render` and `act` run
 * effects before they return, while the middle one renders with Preact alone so that effects keep
 * their real timing.
 */
import { act, render, screen } from '@testing-library/preact';
import { render as renderAlone } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, test, vi } from 'vitest';
import { createNotifierProvision, type Notifier } from './notifier_provider';

/**
 * `bump(0)` notifies too, as nothing compares the old value with the new; that separates a rebuild
 * caused by a notification from one caused by a change.
 */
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
    // A copy, since `builds` is changed in place; counting from here leaves open how many builds
    // the first render took.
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

  test('rebuilds a dependant on a notification that comes right after the first build, before its frame', async () => {
    const { NotifierProvider, useNotifier } = createNotifierProvision<Counter>();
    function Dependant() {
      return <p>{`value=${useNotifier().value}`}</p>;
    }
    // As the home screen makes a held tap: from its commit, once a promise has settled, with no frame between.
    function EarlyNotifier() {
      const counter = useNotifier();
      // The microtask runs after the whole commit, when layout effects have subscribed both
      // components. A subscription made in a plain effect would still be waiting for the frame and
      // would miss this bump, leaving `value=0`.
      useLayoutEffect(() => void Promise.resolve().then(() => counter.bump(1)), [counter]);
      return null;
    }
    const container = document.createElement('div');
    document.body.append(container);
    // Outside act, which would run the effects at once: they wait for a frame, as in the browser.
    renderAlone(
      <NotifierProvider create={() => new Counter()}>
        <Dependant />
        <EarlyNotifier />
      </NotifierProvider>,
      container,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.textContent).toBe('value=1');
    renderAlone(null, container);
    container.remove();
  });

  test('makes nothing while no one asks', () => {
    const { NotifierProvider } = createNotifierProvision<Counter>();
    const create = vi.fn(() => new Counter());
    render(
      <NotifierProvider create={create}>
        <p>quiet</p>
      </NotifierProvider>,
    );
    // The holder calls `create` only from `get`, which only `useNotifier` reaches; the provider's
    // cleanup peeks instead.
    expect(create).not.toHaveBeenCalled();
  });
});
