// What the push service hands the app, the same on the phone and in the browser.
export interface PushNotice {
  title: string;
  body: string;
  /** The notification's data part; undefined when it has none. */
  data: Record<string, unknown> | undefined;
}

export interface PushOptions {
  /** The API root of the server; the browser's stream lives at that server's origin. */
  apiRoot: string;
}

export type PushListener = (notice: PushNotice) => void;
