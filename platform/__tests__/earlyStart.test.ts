/*
 * Checks how work begun at the app's entry is handed, under a name, to code that asks for it
 * later. Each test keeps a promise, then takes it back with whatever value has arrived by then.
 * Taking also removes the entry, so a second take finds nothing.
 */
import { keepEarlyStart, takeEarlyStart } from '../earlyStart';

test('what the entry started is taken once, with its value once it has come', async () => {
  let answer: (value: string) => void = () => undefined;
  const work = new Promise<string>((resolve) => (answer = resolve));
  keepEarlyStart('config', work);
  answer('the answer');
  // Reactions attached to the promise earlier run before the test goes on, so the value can
  // already be noted.
  await work;
  const taken = takeEarlyStart<string>('config');
  expect(taken?.work).toBe(work);
  expect(taken?.settled).toEqual({ value: 'the answer' });
  // A root drawn again later starts its own.
  expect(takeEarlyStart('config')).toBeUndefined();
});

test('work still under way is handed without a value; work that failed never gets one', async () => {
  keepEarlyStart('pending', new Promise<string>(() => undefined));
  expect(takeEarlyStart<string>('pending')).toEqual({ work: expect.any(Promise), settled: undefined });

  const failed = Promise.reject(new Error('no connection'));
  keepEarlyStart('failed', failed);
  await expect(failed).rejects.toThrow('no connection');
  expect(takeEarlyStart('failed')?.settled).toBeUndefined();
  expect(takeEarlyStart('never started')).toBeUndefined();
});
