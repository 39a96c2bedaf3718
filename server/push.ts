import type { ServerResponse } from 'node:http';

// How long, and how many, events a stream name keeps for a browser that is not listening at the
// moment (a reload, a dropped connection), as a push service holds messages for an offline device.
const KEEP_SECONDS = 120;
const KEEP_EVENTS = 100;
const SWEEP_ABOVE = 1000;
// A name is one browser's registration: a few tabs may listen, the oldest gives way to a new one.
export const STREAMS_PER_NAME = 5;
export const STREAMS_IN_ALL = 2000;
// One address (a household, an office behind one router) gets a few streams; one client cannot
// take the room of everybody else.
export const STREAMS_PER_ADDRESS = 10;
// How soon a browser asks again for a stream that was not opened (nobody is signed in with it yet).
export const RETRY_MS = 3000;
// A comment line now and then keeps proxies from cutting an idle stream and finds dead ones.
export const HEARTBEAT_MS = 25_000;

type Held = { id: number; at: number; event: string; delivered: boolean };
// Streams in the order they opened (a Set keeps insertion order).
type Channel = { streams: Set<ServerResponse>; held: Held[] };

const STREAM_HEAD = {
  'Content-Type': 'text/event-stream',
  'Cache-Control': 'no-cache, no-transform',
  Connection: 'keep-alive',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

// Browsers have no push service of their own here: each registration name gets an event stream.
export class PushHub {
  private channels = new Map<string, Channel>();
  private lastId = 0;
  private openStreams = 0;
  private addressOf = new Map<ServerResponse, string>();
  private streamsFrom = new Map<string, number>();
  private heartbeat: NodeJS.Timeout;

  constructor(
    private readonly now: () => number = () => Math.floor(Date.now() / 1000),
    heartbeatMs = HEARTBEAT_MS,
    private readonly perAddress = STREAMS_PER_ADDRESS,
  ) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  get streamCount(): number {
    return this.openStreams;
  }

  get hasRoom(): boolean {
    return this.openStreams < STREAMS_IN_ALL;
  }

  hasRoomFor(address: string): boolean {
    return this.hasRoom && (this.streamsFrom.get(address) ?? 0) < this.perAddress;
  }

  // A stream that is not opened still answers as an event stream that ends at once: the browser
  // asks again after RETRY_MS (a refusal by status would make it give up for good).
  notNow(stream: ServerResponse): void {
    stream.writeHead(200, STREAM_HEAD);
    stream.end(`retry: ${RETRY_MS}\n\n`);
  }

  private beat(): void {
    for (const channel of this.channels.values()) for (const stream of channel.streams) stream.write(': ping\n\n');
  }

  private channel(name: string): Channel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = { streams: new Set(), held: [] };
      this.channels.set(name, channel);
    }
    return channel;
  }

  private trim(channel: Channel): void {
    const oldest = this.now() - KEEP_SECONDS;
    channel.held = channel.held.filter((h) => h.at >= oldest).slice(-KEEP_EVENTS);
  }

  private sweep(): void {
    if (this.channels.size <= SWEEP_ABOVE) return;
    for (const [name, channel] of this.channels) {
      this.trim(channel);
      if (channel.streams.size === 0 && channel.held.length === 0) this.channels.delete(name);
    }
  }

  // `lastEventId` is what a reconnecting EventSource says it saw last: it gets what came after.
  // A first connection gets what nobody has received yet.
  // The caller checks `hasRoomFor` the address first.
  open(name: string, stream: ServerResponse, lastEventId?: number, address = ''): void {
    stream.writeHead(200, STREAM_HEAD);
    stream.write(': open\n\n');
    const channel = this.channel(name);
    this.trim(channel);
    for (const held of channel.held) {
      const missed = lastEventId !== undefined ? held.id > lastEventId : !held.delivered;
      if (!missed) continue;
      stream.write(held.event);
      held.delivered = true;
    }
    while (channel.streams.size >= STREAMS_PER_NAME) {
      const oldest = channel.streams.values().next().value as ServerResponse;
      this.drop(channel, oldest);
      oldest.end();
    }
    channel.streams.add(stream);
    this.openStreams += 1;
    this.addressOf.set(stream, address);
    this.streamsFrom.set(address, (this.streamsFrom.get(address) ?? 0) + 1);
    stream.on('close', () => this.drop(channel, stream));
  }

  private drop(channel: Channel, stream: ServerResponse): void {
    if (!channel.streams.delete(stream)) return;
    this.openStreams -= 1;
    const address = this.addressOf.get(stream) ?? '';
    this.addressOf.delete(stream);
    const left = (this.streamsFrom.get(address) ?? 1) - 1;
    if (left > 0) this.streamsFrom.set(address, left);
    else this.streamsFrom.delete(address);
  }

  // Names that have a stream open now.
  get listening(): string[] {
    return [...this.channels].filter(([, channel]) => channel.streams.size > 0).map(([name]) => name);
  }

  // No live sign-in holds these names any more: their streams end and what was held is dropped.
  closeNames(names: string[]): void {
    for (const name of names) {
      const channel = this.channels.get(name);
      if (!channel) continue;
      for (const stream of [...channel.streams]) {
        this.drop(channel, stream);
        stream.end();
      }
      this.channels.delete(name);
    }
  }

  send(name: string, data: Record<string, string>): void {
    this.sweep();
    const channel = this.channel(name);
    this.lastId += 1;
    const event = `id: ${this.lastId}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of channel.streams) stream.write(event);
    channel.held.push({ id: this.lastId, at: this.now(), event, delivered: channel.streams.size > 0 });
    this.trim(channel);
  }

  messageArrived(names: string[], messageId: number): void {
    for (const name of names) this.send(name, { dataType: 'message', message: JSON.stringify({ id: messageId }) });
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    this.closeNames([...this.channels.keys()]);
  }
}
