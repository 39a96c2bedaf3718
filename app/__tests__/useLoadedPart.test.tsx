/*
 * Checks useLoadedPart through a small host component that draws the part once the hook returns it
 * and a placeholder until then. Each test gives the host a mock loader and lets pending promises
 * settle inside act before looking at the screen. The clock is faked around each test, so the
 * pause before a second load is stepped through by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type LoadedPart, useLoadedPart } from '../useLoadedPart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const part: LoadedPart<{ label: string }> = { default: ({ label }) => <Text testID="part">{label}</Text> };

function Host({ load, wanted }: { load: () => Promise<typeof part>; wanted: boolean }) {
  const loaded = useLoadedPart('The part', load, wanted);
  return loaded ? <loaded.default label="drawn" /> : <Text testID="before">before</Text>;
}

test('nothing is fetched until the part is wanted; then it is drawn once it has come', async () => {
  const load = jest.fn(() => Promise.resolve(part));
  const view = render(<Host load={load} wanted={false} />);
  // Even an empty async act lets settled promises and the updates they cause run, so a load begun
  // too early would show here.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByTestId('before')).toBeTruthy();
  view.rerender(<Host load={load} wanted />);
  await act(async () => undefined);
  expect(screen.getByTestId('part')).toHaveTextContent('drawn');
  view.rerender(<Host load={load} wanted={false} />);
  await act(async () => undefined);
  // Once come, it stays, and is not fetched again.
  expect(screen.getByTestId('part')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried again after a pause, the screen before it staying meanwhile', async () => {
  const load = jest
    .fn<Promise<typeof part>, []>()
    .mockRejectedValueOnce(new Error('connection lost'))
    .mockResolvedValue(part);
  render(<Host load={load} wanted />);
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('before')).toBeTruthy();
  await act(async () => {
    // 4900 ms must still be inside the pause; the 100 ms below bring it to 5000, by when the
    // second call must have happened.
    jest.advanceTimersByTime(4900);
  });
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('part')).toBeTruthy();
});
