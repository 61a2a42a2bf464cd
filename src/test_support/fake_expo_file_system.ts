// A stand-in for expo-file-system's File and DownloadTask, for tests under the phones'
// presets: the JavaScript task's states as the library keeps them (idle, active, paused, …),
// over a native side that behaves as each phone's does: Android resumes by writing on into
// the file after a bare Range (its resume data is the file's length); iOS keeps the bytes
// elsewhere until the end and resumes under the validator it kept (no validator, no resume
// data). A scripted server answers both, and the probe's fetch.
import { kyPlatformName } from '../platform/device';

export type Act =
  | { kind: 'ok' }
  /** Sends `at` bytes of the answer's body, then nothing until the task is paused or ended. */
  | { kind: 'stall'; at: number }
  /** Sends `at` bytes, then the connection breaks. */
  | { kind: 'drop'; at: number };

export interface FakeResource {
  body: Uint8Array;
  etag: string | null;
  script: Act[];
  /** A server that sends the asked range whatever If-Range says. */
  ignoresIfRange?: boolean;
  /** Applied after the next answer: the file replaced on the server. */
  replaceAfter?: { body: Uint8Array; etag: string | null };
}

export interface SeenFetch {
  method: 'GET' | 'HEAD';
  url: string;
  range: string | null;
  ifRange: string | null;
  /** Status of the answer the task got. */
  status: number;
}

export const fake = {
  files: new Map<string, Uint8Array>(),
  resources: new Map<string, FakeResource>(),
  seen: [] as SeenFetch[],
  /** Where iOS keeps the bytes of a paused task, by its resume data. */
  iosParts: new Map<string, Uint8Array>(),
  reset(): void {
    this.files.clear();
    this.resources.clear();
    this.seen.length = 0;
    this.iosParts.clear();
  },
};

const CHUNK = 8192;
const tick = () => new Promise((done) => setTimeout(done, 1));

export class File {
  constructor(readonly uri: string) {}
  get exists(): boolean {
    return fake.files.has(this.uri);
  }
  get size(): number {
    return fake.files.get(this.uri)?.length ?? 0;
  }
  delete(): void {
    fake.files.delete(this.uri);
  }
}

export class Directory {
  constructor(readonly uri: string) {}
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const all = new Uint8Array(a.length + b.length);
  all.set(a);
  all.set(b, a.length);
  return all;
}

interface Answer {
  status: number;
  /** Where the body starts in the resource. */
  start: number;
  body: Uint8Array;
  etag: string | null;
  act: Act;
}

/** The scripted server: honours Range, and If-Range when it is sent. */
function answer(url: string, headers: Record<string, string>, method: 'GET' | 'HEAD'): Answer {
  const res = fake.resources.get(url);
  const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '');
  const ifRange = headers['If-Range'] ?? null;
  if (!res) {
    fake.seen.push({ method, url, range: headers.Range ?? null, ifRange, status: 404 });
    return { status: 404, start: 0, body: new Uint8Array(), etag: null, act: { kind: 'ok' } };
  }
  const ranged =
    range !== null && (ifRange === null || ifRange === res.etag || res.ignoresIfRange === true);
  const start = ranged ? Number(range[1]) : 0;
  const status = ranged ? 206 : 200;
  fake.seen.push({ method, url, range: headers.Range ?? null, ifRange, status });
  const act = method === 'HEAD' ? { kind: 'ok' as const } : (res.script.shift() ?? { kind: 'ok' });
  const given = { status, start, body: res.body.subarray(start), etag: res.etag, act };
  if (method === 'GET' && res.replaceAfter) {
    Object.assign(res, res.replaceAfter);
    res.replaceAfter = undefined;
  }
  return given;
}

/** The probe's fetch: a HEAD of the scripted server. */
export async function fakeFetch(url: string, init?: { method?: string }): Promise<Response> {
  const got = answer(url, {}, init?.method === 'HEAD' ? 'HEAD' : 'GET');
  const headers = new Headers(got.etag ? { ETag: got.etag } : {});
  return { ok: got.status < 300, status: got.status, headers } as Response;
}

type Progress = (p: { bytesWritten: number; totalBytes: number }) => void;

interface Options {
  headers?: Record<string, string>;
  onProgress?: Progress;
  signal?: AbortSignal;
}

interface PauseState {
  url: string;
  fileUri: string;
  isDirectory: boolean;
  headers?: Record<string, string>;
  resumeData?: string;
}

export class DownloadTask {
  state: 'idle' | 'active' | 'paused' | 'completed' | 'cancelled' | 'error' = 'idle';
  private resumeData: string | undefined;
  private pausing = false;
  private cancelled = false;
  private running: Promise<File | null> | null = null;
  private written = 0;
  private iosEtag: string | null = null;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: Options = {},
  ) {
    options.signal?.addEventListener('abort', () => this.cancel(), { once: true });
  }

  static fromSavable(state: PauseState, options?: Options): DownloadTask {
    if (!state.resumeData)
      throw new Error('Cannot restore task: DownloadPauseState has no resumeData');
    const headers = { ...state.headers, ...options?.headers };
    const task = new DownloadTask(state.url, new File(state.fileUri), { ...options, headers });
    task.resumeData = state.resumeData;
    task.state = 'paused';
    return task;
  }

  downloadAsync(): Promise<File | null> {
    if (this.state !== 'idle') throw new Error(`downloadAsync in ${this.state}`);
    return this.begin(null);
  }

  resumeAsync(): Promise<File | null> {
    if (this.state !== 'paused') throw new Error(`resumeAsync in ${this.state}`);
    if (!this.resumeData) throw new Error('No resume data available.');
    return this.begin(this.resumeData);
  }

  pause(): void {
    if (this.state !== 'active') throw new Error(`pause in ${this.state}`);
    this.pausing = true;
  }

  async pauseAsync(): Promise<void> {
    this.pause();
    await this.running?.catch(() => undefined);
  }

  savable(): PauseState {
    if (this.state !== 'paused') throw new Error(`savable in ${this.state}`);
    return {
      url: this.url,
      fileUri: this.destination.uri,
      isDirectory: false,
      headers: this.options.headers,
      resumeData: this.resumeData,
    };
  }

  cancel(): void {
    if (['completed', 'cancelled', 'error'].includes(this.state)) return;
    this.cancelled = true;
    this.state = 'cancelled';
  }

  release(): void {}

  private begin(resumeData: string | null): Promise<File | null> {
    this.state = 'active';
    this.pausing = false;
    this.running = this.transfer(resumeData).then(
      (done) => {
        this.state = done ? 'completed' : 'paused';
        return done;
      },
      (e) => {
        if (this.state !== 'cancelled') this.state = 'error';
        throw e;
      },
    );
    return this.running;
  }

  private async transfer(resumeData: string | null): Promise<File | null> {
    const ios = kyPlatformName === 'ios';
    const headers: Record<string, string> = { ...this.options.headers };
    let held: Uint8Array = new Uint8Array();
    if (resumeData !== null) {
      if (ios) {
        const kept = fake.iosParts.get(resumeData);
        if (!kept)
          throw new Error('The operation couldn’t be completed. (NSURLErrorDomain error -3003.)');
        const { etag } = JSON.parse(atob(resumeData)) as { etag: string };
        held = kept;
        headers.Range = `bytes=${kept.length}-`;
        headers['If-Range'] = etag;
      } else {
        if (!/^\d+$/.test(resumeData)) throw new Error('Invalid resume data provided');
        headers.Range = `bytes=${resumeData}-`;
      }
    }
    await tick();
    const got = answer(this.url, headers, 'GET');
    if (got.status >= 400) throw new Error(`HTTP ${got.status}`);
    const offset = got.status === 206 ? Number(headers.Range!.slice(6, -1)) : 0;
    if (ios) {
      held = got.status === 206 ? held : new Uint8Array();
      this.iosEtag = got.etag;
    } else {
      // Android: the file truncated to the offset (padded, were it shorter) or emptied.
      const file = fake.files.get(this.destination.uri) ?? new Uint8Array();
      const kept = new Uint8Array(offset);
      kept.set(file.subarray(0, offset));
      fake.files.set(this.destination.uri, kept);
    }
    const total = offset + got.body.length;
    const cutAt = got.act.kind === 'ok' ? got.body.length : Math.min(got.act.at, got.body.length);
    for (let at = 0; ; at += CHUNK) {
      while (at >= cutAt && got.act.kind === 'stall' && !this.pausing && !this.cancelled)
        await tick();
      if (this.cancelled) throw new Error('Download was cancelled');
      if (this.pausing) return this.paused(held, offset + at);
      if (at >= cutAt && got.act.kind === 'drop') throw new Error('unexpected end of stream');
      if (at >= got.body.length) break;
      const piece = got.body.subarray(at, Math.min(at + CHUNK, cutAt));
      if (ios) held = concat(held, piece);
      else
        fake.files.set(this.destination.uri, concat(fake.files.get(this.destination.uri)!, piece));
      this.written = offset + at + piece.length;
      this.options.onProgress?.({ bytesWritten: this.written, totalBytes: total });
      await tick();
    }
    if (ios) fake.files.set(this.destination.uri, held);
    const size = fake.files.get(this.destination.uri)!.length;
    this.options.onProgress?.({ bytesWritten: size, totalBytes: size });
    return this.destination;
  }

  private paused(held: Uint8Array, length: number): null {
    if (kyPlatformName === 'ios') {
      // No validator, no resume data: NSURLSession cannot resume such an answer.
      if (this.iosEtag === null) {
        this.resumeData = undefined;
        return null;
      }
      const data = btoa(JSON.stringify({ etag: this.iosEtag, n: fake.iosParts.size }));
      fake.iosParts.set(data, held);
      this.resumeData = data;
    } else {
      this.resumeData = String(fake.files.get(this.destination.uri)?.length ?? length);
    }
    return null;
  }
}
