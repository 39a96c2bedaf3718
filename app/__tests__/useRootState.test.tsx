/*
 * Checks that useRootState redraws a component from a store held outside React. The in-memory
 * store here swaps in a new state object on set, then calls its listeners synchronously with the
 * background flag. The tests cover both kinds of change, the two mixed, and a change that slips in
 * before the subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootListener } from '../RootLifecycle';
import { initialRootState, type RootState } from '../rootState';
import { useRootState } from '../useRootState';

function rootStore() {
  let state = initialRootState();
  const listeners = new Set<RootListener>();
  return {
    listeners,
    getState: () => state,
    subscribe: (listener: RootListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(changes: Partial<RootState>, background = false) {
      state = { ...state, ...changes };
      // The state is already replaced when listeners run, so getState gives them the new one; the
      // copy keeps the round fixed if a listener leaves during it.
      for (const listener of [...listeners]) listener(background);
    },
  };
}

function Shown({ root }: { root: ReturnType<typeof rootStore> }) {
  const state = useRootState(root);
  return <Text testID="step">{`${state.Step} ${state.isLoading}`}</Text>;
}

test.each([false, true])('a change (in the background: %p) is drawn', async (background) => {
  const root = rootStore();
  render(<Shown root={root} />);
  await act(async () => root.set({ Step: 100 }, background));
  expect(screen.getByTestId('step')).toHaveTextContent('100 false');
});

test('a background change and an urgent one after it end in the state of both', async () => {
  const root = rootStore();
  render(<Shown root={root} />);
  await act(async () => {
    root.set({ Step: 1 }, true);
    root.set({ isLoading: true });
  });
  expect(screen.getByTestId('step')).toHaveTextContent('1 true');
});

test('a change made before the screen listened is drawn, and the screen stops listening when it goes', async () => {
  const root = rootStore();
  const subscribe = root.subscribe;
  // The change lands between the first drawing and the subscription.
  root.subscribe = (listener) => {
    // No listener is in the set yet, so this change is announced to nobody; Step 2 gets drawn only
    // if the state is read again after the first drawing.
    root.set({ Step: 2 });
    return subscribe(listener);
  };
  const view = render(<Shown root={root} />);
  await act(async () => undefined);
  expect(screen.getByTestId('step')).toHaveTextContent('2 false');
  view.unmount();
  expect(root.listeners.size).toBe(0);
});
