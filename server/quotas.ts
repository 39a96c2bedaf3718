// What one member may store in a while. The counts live in the process, as the sign-in limits
// do: a restart forgets them, which costs at most one window.
export type QuotaLimits = {
  messagesPerMinute: number;
  // Of those, to members who are not friends: a stranger's inbox is the easy one to flood.
  messagesToStrangersPerMinute: number;
  uploadsPerHour: number;
  cropsPerHour: number;
};

export const DEFAULT_QUOTAS: QuotaLimits = {
  messagesPerMinute: 60,
  messagesToStrangersPerMinute: 10,
  uploadsPerHour: 60,
  cropsPerHour: 30,
};

// The times (server seconds) of a member's last uses, at most `max` of them.
class Window {
  private uses = new Map<number, number[]>();

  constructor(
    private readonly max: number,
    private readonly seconds: number,
  ) {}

  private recent(member: number, now: number): number[] {
    const kept = (this.uses.get(member) ?? []).filter((at) => at > now - this.seconds);
    if (kept.length > 0) this.uses.set(member, kept);
    else this.uses.delete(member);
    return kept;
  }

  allows(member: number, now: number): boolean {
    return this.recent(member, now).length < this.max;
  }

  take(member: number, now: number): void {
    this.uses.set(member, [...this.recent(member, now), now]);
  }

  sweep(now: number): void {
    for (const member of [...this.uses.keys()]) this.recent(member, now);
  }
}

export class Quotas {
  private readonly messages: Window;
  private readonly toStrangers: Window;
  private readonly uploads: Window;
  private readonly crops: Window;

  constructor(limits: QuotaLimits) {
    this.messages = new Window(limits.messagesPerMinute, 60);
    this.toStrangers = new Window(limits.messagesToStrangersPerMinute, 60);
    this.uploads = new Window(limits.uploadsPerHour, 3600);
    this.crops = new Window(limits.cropsPerHour, 3600);
  }

  // Each answers whether the member may, and counts it when they may.
  message(member: number, toFriend: boolean, now: number): boolean {
    if (!this.messages.allows(member, now) || (!toFriend && !this.toStrangers.allows(member, now))) return false;
    this.messages.take(member, now);
    if (!toFriend) this.toStrangers.take(member, now);
    return true;
  }

  upload(member: number, now: number): boolean {
    if (!this.uploads.allows(member, now)) return false;
    this.uploads.take(member, now);
    return true;
  }

  crop(member: number, now: number): boolean {
    if (!this.crops.allows(member, now)) return false;
    this.crops.take(member, now);
    return true;
  }

  sweep(now: number): void {
    for (const window of [this.messages, this.toStrangers, this.uploads, this.crops]) window.sweep(now);
  }
}
