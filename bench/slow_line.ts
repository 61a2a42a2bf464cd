// A slow line on loopback: TCP proxies in front of local servers that share one line, paced at
// a rate each way with a delay each way, as a phone's mobile line carries every connection of the
// browser (its pages' and its service worker's alike). Each direction is a queue of the
// connections that have bytes to send, served a segment at a time in turn, so that a large
// answer does not hold back a small one more than a real line would. A connection costs one
// round trip before its first bytes move (the handshake). Readers are paused while their
// connection has more than a little waiting, so a server sends no faster than the line carries,
// and the bytes counted are the bytes the line carried.
import { createServer, connect, type Server, type Socket } from 'node:net';

const SEGMENT = 1460;
// Bytes a connection may have waiting on the line before its sender is paused.
const HIGH_WATER = 32 * 1024;

export interface LineSettings {
  /** Bits a second, each way. */
  bitsPerSecond: number;
  /** The round trip, in ms (half of it each way). */
  roundTripMs: number;
}

/** One way of the line: a queue served in turn, one segment at a time. */
class Direction {
  private readonly waiting: Flow[] = [];
  private busy = false;
  /** Bytes delivered since the last reset. */
  bytes = 0;

  constructor(
    private readonly line: SlowLine,
    private readonly msPerByte: number,
    private readonly delayMs: number,
  ) {}

  push(flow: Flow): void {
    if (!this.waiting.includes(flow)) this.waiting.push(flow);
    this.pump();
  }

  drop(flow: Flow): void {
    const at = this.waiting.indexOf(flow);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private pump(): void {
    if (this.busy) return;
    const flow = this.waiting.shift();
    if (!flow) return;
    const segment = flow.take(SEGMENT);
    if (flow.pending > 0) this.waiting.push(flow);
    this.busy = true;
    this.line.touch();
    setTimeout(() => {
      this.busy = false;
      this.pump();
    }, segment.length * this.msPerByte);
    // On the far end once it has crossed the line and the way's delay.
    flow.schedule(segment, performance.now() + segment.length * this.msPerByte + this.delayMs);
  }

  /** Counts a segment that reached the far end. */
  arrived(size: number): void {
    this.bytes += size;
    this.line.touch();
  }
}

class Flow {
  private chunks: Buffer[] = [];
  pending = 0;
  private ended = false;
  private delivered = 0;
  private taken = 0;
  // Segments on the line, in their order: timers of different lengths may fire out of it.
  private readonly onLine: { at: number; segment: Buffer }[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly from: Socket,
    private readonly to: Socket,
    private readonly way: Direction,
  ) {}

  add(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.pending += chunk.length;
    if (this.pending > HIGH_WATER) this.from.pause();
    this.way.push(this);
  }

  take(max: number): Buffer {
    const parts: Buffer[] = [];
    let size = 0;
    while (size < max && this.chunks.length > 0) {
      const first = this.chunks[0];
      const part = first.subarray(0, max - size);
      parts.push(part);
      size += part.length;
      if (part.length === first.length) this.chunks.shift();
      else this.chunks[0] = first.subarray(part.length);
    }
    this.pending -= size;
    this.taken += size;
    if (this.pending <= HIGH_WATER / 2) this.from.resume();
    return Buffer.concat(parts);
  }

  schedule(segment: Buffer, at: number): void {
    this.onLine.push({ at, segment });
    if (this.onLine.length === 1) this.wake();
  }

  private wake(): void {
    clearTimeout(this.timer);
    const head = this.onLine[0];
    if (!head) return;
    this.timer = setTimeout(
      () => this.arrive(),
      Math.max(0, Math.ceil(head.at - performance.now())),
    );
  }

  private arrive(): void {
    const now = performance.now();
    while (this.onLine.length > 0 && this.onLine[0].at <= now) {
      const { segment } = this.onLine.shift()!;
      this.delivered += segment.length;
      this.way.arrived(segment.length);
      if (!this.to.destroyed) this.to.write(segment);
    }
    this.wake();
    this.maybeEnd();
  }

  end(): void {
    this.ended = true;
    this.maybeEnd();
  }

  close(): void {
    this.way.drop(this);
    clearTimeout(this.timer);
    this.chunks = [];
    this.pending = 0;
    this.onLine.length = 0;
  }

  private maybeEnd(): void {
    if (this.ended && this.pending === 0 && this.delivered === this.taken && !this.to.destroyed) {
      this.to.end();
    }
  }
}

export interface PacedProxy {
  readonly port: number;
  close(): Promise<void>;
}

/** The line every proxy made from it shares; counts what it carried and when it last did. */
export class SlowLine {
  readonly down: Direction;
  readonly up: Direction;
  private lastActivity = Date.now();
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();

  constructor(readonly settings: LineSettings) {
    const msPerByte = 8000 / settings.bitsPerSecond;
    this.down = new Direction(this, msPerByte, settings.roundTripMs / 2);
    this.up = new Direction(this, msPerByte, settings.roundTripMs / 2);
  }

  touch(): void {
    this.lastActivity = Date.now();
  }

  /** Ms since a byte last moved either way. */
  quietFor(): number {
    return Date.now() - this.lastActivity;
  }

  /** Bytes the servers sent over the line since the last reset. */
  get bytesDown(): number {
    return this.down.bytes;
  }

  reset(): void {
    this.down.bytes = 0;
    this.up.bytes = 0;
  }

  /** A proxy on loopback in front of the server on `targetPort` (0: a free port). */
  proxy(targetPort: number, listenPort = 0): Promise<PacedProxy> {
    const server = createServer((client) => this.join(client, targetPort));
    this.servers.push(server);
    return new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(listenPort, '127.0.0.1', () => {
        const port = (server.address() as { port: number }).port;
        done({
          port,
          close: () => new Promise<void>((closed) => server.close(() => closed())),
        });
      });
    });
  }

  /** Ends every connection and proxy. */
  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      this.servers.map((s) => new Promise<void>((closed) => s.close(() => closed()))),
    );
  }

  private join(client: Socket, targetPort: number): void {
    client.pause();
    const upstream = connect(targetPort, '127.0.0.1');
    upstream.pause();
    for (const s of [client, upstream]) {
      this.sockets.add(s);
      s.setNoDelay(true);
      s.on('close', () => this.sockets.delete(s));
    }
    const upFlow = new Flow(client, upstream, this.up);
    const downFlow = new Flow(upstream, client, this.down);
    const teardown = () => {
      upFlow.close();
      downFlow.close();
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (chunk: Buffer) => upFlow.add(chunk));
    upstream.on('data', (chunk: Buffer) => downFlow.add(chunk));
    client.on('end', () => upFlow.end());
    upstream.on('end', () => downFlow.end());
    client.on('error', teardown);
    upstream.on('error', teardown);
    client.on('close', teardown);
    // The handshake's round trip before the first bytes move.
    this.touch();
    setTimeout(() => {
      client.resume();
      upstream.resume();
    }, this.settings.roundTripMs);
  }
}
