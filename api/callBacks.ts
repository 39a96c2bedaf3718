// The table of named callbacks that an answer's `action` triggers. The root owns one for the whole
// run and hands it to the clients it makes; entries are appended, never pruned.
import { looseEqual } from './read';

export interface CallbackEntry {
  name: string;
  callBack: () => unknown;
}

export class CallbackTable {
  private readonly entries: CallbackEntry[] = [];

  add(name: string, callBack: () => unknown): void {
    this.entries.push({ name, callBack });
  }

  /** Runs every entry of this name, once per registration, in the order registered. */
  run(action: unknown): void {
    for (const entry of [...this.entries]) {
      if (entry.name === action || looseEqual(entry.name, action)) entry.callBack();
    }
  }

  get size(): number {
    return this.entries.length;
  }
}
