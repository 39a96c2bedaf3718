// The entrances and exits on React Native's Animated, with fake timers: the key frames of the
// named entrances, and exits whose promises settle when the block has gone.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AnimatedView, ENTRANCES, type ExitHandle } from './entrance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The component passes its style as an array of the caller's style and the motion, so it is
 * flattened before the two values are read.
 */
const look = () => {
  const style = StyleSheet.flatten(screen.getByTestId('block').props.style) as { opacity: number; transform: { scale: number }[] };
  return { opacity: style.opacity, scale: style.transform[0].scale };
};

test.each([
  ['bounceIn', { opacity: 0, scale: 0.3 }],
  ['zoomIn', { opacity: 0, scale: 0.3 }],
  ['fadeIn', { opacity: 0, scale: 1 }],
] as const)('%s starts at %p, waits for its delay, and ends whole after its duration', (animation, start) => {
  render(<AnimatedView testID="block" animation={animation} duration={600} delay={400} />);
  expect(look()).toEqual(start);
  // 10 ms short of the 400 ms delay, so the first frame must still show.
  act(() => jest.advanceTimersByTime(390));
  expect(look()).toEqual(start);
  // 390 + 700 = 1090 ms, past the end at 400 + 600 = 1000.
  act(() => jest.advanceTimersByTime(700));
  expect(look()).toEqual({ opacity: 1, scale: 1 });
});

test('bounceIn overshoots and settles as its key frames say', () => {
  expect(ENTRANCES.bounceIn.scale).toEqual([0.3, 1.1, 0.9, 1.03, 0.97, 1]);
  render(<AnimatedView testID="block" animation="bounceIn" duration={1000} delay={0} />);
  const scales: number[] = [];
  // 25 steps of 40 ms cover the whole 1000 ms, so the last sample is the end state.
  for (let step = 0; step < 25; step += 1) {
    act(() => jest.advanceTimersByTime(40));
    scales.push(look().scale);
  }
  // Samples can miss the 1.1 peak itself; 1.05 still lies above the later 1.03 bounce, so only the
  // first overshoot passes.
  expect(Math.max(...scales)).toBeGreaterThan(1.05);
  expect(scales[scales.length - 1]).toBe(1);
});

test.each([
  ['fadeOut', 300],
  ['zoomOut', 200],
] as const)('%s resolves once the block has gone', async (exit, ms) => {
  const handle = createRef<ExitHandle>();
  render(<AnimatedView testID="block" ref={handle} />);
  expect(look()).toEqual({ opacity: 1, scale: 1 });
  let done = false;
  // Not awaited here: the promise settles only as the fake clock is moved on below.
  void handle.current![exit](ms).then(() => (done = true));
  // The async act also lets promise callbacks run, so `done` is current when checked.
  await act(async () => jest.advanceTimersByTime(ms / 2));
  expect(done).toBe(false);
  await act(async () => jest.advanceTimersByTime(ms));
  expect(done).toBe(true);
  // Scale is left out because the exits differ: fadeOut keeps it at 1, zoomOut takes it to 0.
  expect(look().opacity).toBe(0);
});
