// The process-wide list of named callbacks that an answer's `action` triggers. Appended, never pruned.
export interface CallbackEntry {
  name: string;
  callBack: () => unknown;
}

export const callBacks: CallbackEntry[] = [];
