// Asking for the configuration until the server answers: again on a growing timer, and at once
// when the connection may be back (online, the page shown again, the app in front). An outage says
// so once: the first lost request shows the connection notice and the timer's asks after it are
// quiet. An ask on the connection's or the member's return says so again when it fails: that is
// when the member looks. Any answer ends the outage.
import type { ResultRecord } from '../api/types';

/** The first pause before the configuration is asked for again; each next one is twice as long. */
export const CONFIG_RETRY_FIRST_MS = 2000;
export const CONFIG_RETRY_LONGEST_MS = 60000;

export function configRetryPause(attempt: number): number {
  return Math.min(CONFIG_RETRY_LONGEST_MS, CONFIG_RETRY_FIRST_MS * 2 ** Math.min(attempt, 16));
}

/** Why the configuration is asked for. */
export type ConfigAskCause = 'start' | 'timer' | 'connectionBack';

export interface ConfigRetryHost {
  /** Whether the server's configuration is still wanted (the root is open and has none from it). */
  wanted(): boolean;
  /** Sends one configuration request; `connectionNotice`: whether a lost request says so. */
  ask(connectionNotice: boolean): Promise<ResultRecord>;
}

export class ConfigRetry {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;
  private asking = false;
  /** The connection notice has been shown for the outage under way. */
  private outageNoticed = false;

  constructor(private readonly host: ConfigRetryHost) {}

  /** Asks now, unless an ask is under way; while the configuration is wanted, the timer asks again. */
  async ask(cause: ConfigAskCause): Promise<void> {
    if (cause === 'connectionBack') this.stop();
    if (!this.host.wanted() || this.asking) return;
    this.asking = true;
    const quiet = cause === 'timer' && this.outageNoticed;
    let result: ResultRecord;
    try {
      result = await this.host.ask(!quiet);
    } finally {
      this.asking = false;
    }
    // Any answer ends the outage; the next lost request is news again.
    if (result.response === 'ok') this.outageNoticed = false;
    else if (result.response === 'error' && !quiet) this.outageNoticed = true;
    if (!this.host.wanted()) {
      this.attempts = 0;
      return;
    }
    if (this.timer !== undefined) return;
    const pause = configRetryPause(this.attempts);
    this.attempts += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.ask('timer');
    }, pause);
  }

  /** Drops the timer's next ask (the root closes, or asks at once). */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
