/*
 * Exercises the hook with a small counting state: attaching and disposing, a change signalled too
 * early, and the difference between plain and deferred changes when a view suspends. The state is
 * created outside the component, so one instance lives through every redraw and the test can drive
 * it directly and read its `lifetime` afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewState } from './use-view-state';
import { ViewState } from './view-state';

class CounterState extends ViewState {
  value = 0;
  readonly lifetime: string[] = [];

  protected override initState(): void {
    this.lifetime.push('init');
  }

  protected override dispose(): void {
    this.lifetime.push('dispose');
  }

  /**
   * Gives the tests one public way into both kinds of change, as `setStateDeferred` is protected.
   */
  bump(deferred: boolean): void {
    if (deferred) this.setStateDeferred(() => this.value++);
    else this.setState(() => this.value++);
  }
}

/** A view whose code never arrives: it stays suspended. */
const NeverLoaded = lazy(() => new Promise<never>(() => undefined));

function Counter({ state, suspendAt }: { state: CounterState; suspendAt?: number }) {
  useViewState(state);
  // With `suspendAt` left out the comparison never holds, so the view suspends only in the tests
  // that pass a number.
  if (state.value === suspendAt) return <NeverLoaded />;
  return <p>value {state.value}</p>;
}

describe('useViewState', () => {
  it('attaches the state on mount, redraws at each change and disposes it on unmount', () => {
    const state = new CounterState();
    const { unmount } = render(<Counter state={state} />);
    expect(state.lifetime).toEqual(['init']);
    expect(state.mounted).toBe(true);
    act(() => state.bump(false));
    expect(screen.getByText('value 1')).toBeInTheDocument();
    unmount();
    expect(state.lifetime).toEqual(['init', 'dispose']);
    expect(state.mounted).toBe(false);
  });

  // Child effects run before the parent's, so the bump takes the version from 0 to 1 while nobody
  // listens; the hook catches up by reading the version again after subscribing. The child's empty
  // dependency list keeps the redraw from bumping once more.
  it('draws a change signalled before its own effect subscribed, from a child’s effect', () => {
    const state = new CounterState();
    function Child() {
      useEffect(() => state.bump(false), []);
      return null;
    }
    function Parent() {
      useViewState(state);
      return (
        <>
          <p>value {state.value}</p>
          <Child />
        </>
      );
    }
    render(<Parent />);
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  // a view that suspends shows its fallback for a plain change; for a change
  // committed in a transition React keeps the drawn content instead
  it.each([
    ['a plain change shows the fallback', false, 'waiting'],
    ['a deferred change keeps the drawn content', true, 'value 0'],
  ])('%s', (_case, deferred, shown) => {
    const state = new CounterState();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Counter state={state} suspendAt={1} />
      </Suspense>,
    );
    act(() => state.bump(deferred));
    // React hides already drawn content behind a fallback instead of removing it, so "value 0"
    // could still be found in the document; checking visibility tells the two cases apart.
    expect(screen.getByText(shown)).toBeVisible();
  });
});
