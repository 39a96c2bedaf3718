import type { ServerResponse } from 'node:http';

// Browsers have no push service of their own here: each registration name gets an event stream.
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  open(name: string, stream: ServerResponse): void {
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    stream.write(': open\n\n');
    let set = this.streams.get(name);
    if (!set) {
      set = new Set();
      this.streams.set(name, set);
    }
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(name) === set) this.streams.delete(name);
    });
  }

  send(name: string, data: Record<string, string>): void {
    const set = this.streams.get(name);
    if (!set) return;
    const event = `data: ${JSON.stringify(data)}\n\n`;
    for (const stream of set) stream.write(event);
  }

  messageArrived(names: string[], messageId: number): void {
    for (const name of names) this.send(name, { dataType: 'message', message: JSON.stringify({ id: messageId }) });
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
