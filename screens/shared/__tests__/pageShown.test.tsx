/*
 * Checks that useLaterWhileHidden passes a changed value on at once while a page is shown, and
 * only after a delay while it is hidden. A small page draws the hook's result, rerender changes
 * the value or the shown flag, and fake timers move the delay on.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useLaterWhileHidden } from '../pageShown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DELAY_MS = 500;

function Page({ value, shown }: { value: string; shown: boolean }) {
  return <Text testID="drawn">{useLaterWhileHidden(value, shown, DELAY_MS)}</Text>;
}

const drawn = () => screen.getByTestId('drawn').props.children as string;

test('the shown page draws a change at once', () => {
  const view = render(<Page value="a" shown />);
  view.rerender(<Page value="b" shown />);
  expect(drawn()).toBe('b');
});

test('a hidden page draws a change after the delay, and only the last of several', async () => {
  const view = render(<Page value="a" shown={false} />);
  view.rerender(<Page value="b" shown={false} />);
  // Stops 100 ms short of the delay, so 'b' is still waiting when 'c' arrives.
  await act(async () => jest.advanceTimersByTime(DELAY_MS - 100));
  view.rerender(<Page value="c" shown={false} />);
  // By now 899 ms have passed since 'b', yet 'a' is still drawn: each change starts the delay
  // anew.
  await act(async () => jest.advanceTimersByTime(DELAY_MS - 1));
  expect(drawn()).toBe('a');
  await act(async () => jest.advanceTimersByTime(1));
  expect(drawn()).toBe('c');
});

test('a hidden page shown before the delay is over draws the change at once', async () => {
  const view = render(<Page value="a" shown={false} />);
  view.rerender(<Page value="b" shown={false} />);
  view.rerender(<Page value="b" shown />);
  // No timer was advanced, so showing the page is enough to bring out the waiting value.
  expect(drawn()).toBe('b');
});

test('hiding a page that drew a change while shown brings nothing older back', async () => {
  const view = render(<Page value="a" shown />);
  view.rerender(<Page value="b" shown />);
  view.rerender(<Page value="b" shown={false} />);
  // Hiding must not fall back to the 'a' from before; the check after the delay rules out a late
  // return as well.
  expect(drawn()).toBe('b');
  await act(async () => jest.advanceTimersByTime(DELAY_MS));
  expect(drawn()).toBe('b');
});
