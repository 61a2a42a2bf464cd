import { Bloc } from './bloc';

type Ev =
  | { kind: 'emit'; states: unknown[] }
  | { kind: 'wait'; until: Promise<void>; then: unknown }
  | { kind: 'throw' };

class Probe extends Bloc<Ev, unknown> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];

  constructor(initial: unknown = 'init') {
    super(initial);
  }

  protected async onEvent(e: Ev) {
    this.log.push(`start ${e.kind}`);
    if (e.kind === 'emit') {
      for (const s of e.states) {
        this.emit(s);
        this.log.push(`after emit ${String(s)}`);
      }
    } else if (e.kind === 'wait') {
      await e.until;
      this.emit(e.then);
    } else {
      throw new Error('boom');
    }
    this.log.push(`end ${e.kind}`);
  }

  protected onError(error: unknown) {
    this.errors.push(error);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  test('starts in its initial state; add() returns before any handler runs', () => {
    const b = new Probe('first');
    b.add({ kind: 'emit', states: ['x'] });
    expect(b.state).toBe('first');
    expect(b.log).toEqual([]);
  });

  test('handles events one at a time in arrival order; the next waits for the running one', async () => {
    const b = new Probe();
    const gate = deferred();
    b.add({ kind: 'wait', until: gate.promise, then: 'A' });
    b.add({ kind: 'emit', states: ['B'] });
    await settle();
    expect(b.log).toEqual(['start wait']);
    expect(b.state).toBe('init');
    gate.resolve();
    await settle();
    expect(b.log).toEqual(['start wait', 'end wait', 'start emit', 'after emit B', 'end emit']);
    expect(b.state).toBe('B');
  });

  test('delivers each state to every listener, in order, before the handler goes on', async () => {
    const b = new Probe();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(`1:${String(s)}`));
    b.subscribe((s) => {
      seen.push(`2:${String(s)}`);
      b.log.push(`listener saw ${String(s)}`);
    });
    b.add({ kind: 'emit', states: ['a', 'b'] });
    await settle();
    expect(seen).toEqual(['1:a', '2:a', '1:b', '2:b']);
    expect(b.log).toEqual([
      'start emit',
      'listener saw a',
      'after emit a',
      'listener saw b',
      'after emit b',
      'end emit',
    ]);
  });

  test('drops a state identical to the current one, but delivers an equal new object', async () => {
    const b = new Probe();
    const seen: unknown[] = [];
    b.subscribe((s) => seen.push(s));
    const obj = { n: 1 };
    b.add({ kind: 'emit', states: ['init', 'x', 'x', obj, obj, { n: 1 }] });
    await settle();
    expect(seen).toEqual(['x', obj, { n: 1 }]);
    expect(seen[2]).not.toBe(obj);
  });

  test('an escaping error goes to the error hook and the next event is still handled', async () => {
    const b = new Probe();
    b.add({ kind: 'throw' });
    b.add({ kind: 'emit', states: ['after'] });
    await settle();
    expect(b.errors).toHaveLength(1);
    expect((b.errors[0] as Error).message).toBe('boom');
    expect(b.state).toBe('after');
  });

  test('a listener that throws does not stop the others or the handler', async () => {
    const b = new Probe();
    const seen: unknown[] = [];
    b.subscribe(() => {
      throw new Error('listener');
    });
    b.subscribe((s) => seen.push(s));
    b.add({ kind: 'emit', states: ['s'] });
    await settle();
    expect(seen).toEqual(['s']);
    expect(b.log).toContain('end emit');
    expect(b.errors).toHaveLength(1);
  });

  test('close() drops queued and later events and the running handler’s later states', async () => {
    const b = new Probe();
    const seen: unknown[] = [];
    b.subscribe((s) => seen.push(s));
    const gate = deferred();
    b.add({ kind: 'wait', until: gate.promise, then: 'late' });
    b.add({ kind: 'emit', states: ['queued'] });
    await settle();
    b.close();
    b.add({ kind: 'emit', states: ['after close'] });
    gate.resolve();
    await settle();
    expect(seen).toEqual([]);
    expect(b.state).toBe('init');
    expect(b.log).toEqual(['start wait', 'end wait']);
    expect(b.isClosed).toBe(true);
  });

  test('unsubscribing stops delivery to that listener only', async () => {
    const b = new Probe();
    const a: unknown[] = [];
    const c: unknown[] = [];
    const stop = b.subscribe((s) => a.push(s));
    b.subscribe((s) => c.push(s));
    b.add({ kind: 'emit', states: [1] });
    await settle();
    stop();
    b.add({ kind: 'emit', states: [2] });
    await settle();
    expect(a).toEqual([1]);
    expect(c).toEqual([1, 2]);
  });
});
