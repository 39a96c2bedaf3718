// Sign-ups per address: made accounts count toward a tight limit, refused attempts (a mistyped or
// taken address) toward a looser one of their own, so that typos never use up the accounts.
export type SignUpLimitSettings = {
  accounts: { max: number; windowMs: number };
  refused: { max: number; windowMs: number };
};

// Addresses remembered at most; the least recently seen go first, so made-up addresses cannot fill the memory.
const MAX_ADDRESSES = 5000;

type Seen = { accounts: number[]; refused: number[]; running: number };

export class SignUpLimits {
  private readonly byAddress = new Map<string, Seen>();

  constructor(private readonly settings: SignUpLimitSettings) {}

  private seen(address: string, nowMs: number): Seen {
    const held = this.byAddress.get(address) ?? { accounts: [], refused: [], running: 0 };
    const { accounts, refused } = this.settings;
    const seen = {
      accounts: held.accounts.filter((at) => at > nowMs - accounts.windowMs),
      refused: held.refused.filter((at) => at > nowMs - refused.windowMs),
      running: held.running,
    };
    this.byAddress.delete(address);
    if (seen.accounts.length > 0 || seen.refused.length > 0 || seen.running > 0) this.byAddress.set(address, seen);
    while (this.byAddress.size > MAX_ADDRESSES) this.byAddress.delete(this.byAddress.keys().next().value as string);
    return seen;
  }

  /** Whether a sign-up from this address may go ahead; one that may is counted as running until `end`. */
  begin(address: string, nowMs: number): boolean {
    const seen = this.seen(address, nowMs);
    // A running sign-up may yet make an account: counted as one, two at once cannot pass the limit.
    if (seen.accounts.length + seen.running >= this.settings.accounts.max) return false;
    if (seen.refused.length >= this.settings.refused.max) return false;
    this.byAddress.set(address, { ...seen, running: seen.running + 1 });
    return true;
  }

  end(address: string, nowMs: number, madeAccount: boolean): void {
    const seen = this.seen(address, nowMs);
    this.byAddress.set(address, {
      accounts: madeAccount ? [...seen.accounts, nowMs] : seen.accounts,
      refused: madeAccount ? seen.refused : [...seen.refused, nowMs],
      running: Math.max(0, seen.running - 1),
    });
  }
}
