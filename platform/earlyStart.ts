// Work the entry module starts before the app's own modules have run (the configuration request
// of a start with a window), kept here until the root takes it. Taken once: a root drawn again
// later starts its own.

/** What the entry started, and its value if it has come by the time it is taken. */
export interface EarlyStart<T> {
  work: Promise<T>;
  settled?: { value: T };
}

const started = new Map<string, EarlyStart<unknown>>();

export function keepEarlyStart<T>(name: string, work: Promise<T>): void {
  const kept: EarlyStart<T> = { work };
  started.set(name, kept as EarlyStart<unknown>);
  work.then(
    (value) => {
      kept.settled = { value };
    },
    () => undefined,
  );
}

/** What the entry started under `name`, once; undefined when it started nothing or it was taken. */
export function takeEarlyStart<T>(name: string): EarlyStart<T> | undefined {
  const kept = started.get(name) as EarlyStart<T> | undefined;
  started.delete(name);
  return kept && { work: kept.work, settled: kept.settled };
}
