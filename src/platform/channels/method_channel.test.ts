import {
  MethodChannel,
  MissingPluginException,
  notImplemented,
  PlatformException,
  registerPlatformChannel,
  WireFormError,
  type MethodCall,
} from './index';

let n = 0;
const freshName = () => `test/channel${n++}`;

describe('MethodChannel', () => {
  test('a call reaches the registered platform end with a copy of its arguments and gets its answer', async () => {
    const name = freshName();
    const calls: MethodCall[] = [];
    const end = registerPlatformChannel(name, (call) => {
      calls.push(call);
      return { echoed: call.arguments, list: [1, 'two', true, null] };
    });
    const args = { a: 1, nested: { b: 'x', list: [1.5, false] } };
    const answer = await new MethodChannel(name).invokeMethod('echo', args);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('echo');
    expect(calls[0].arguments).toEqual(args);
    expect(calls[0].arguments).not.toBe(args);
    expect(answer).toEqual({ echoed: args, list: [1, 'two', true, null] });
    end.unregister();
  });

  test('a "__proto__" key crosses as data and names the failing path', async () => {
    const name = freshName();
    registerPlatformChannel(name, (call) => call.arguments);
    const args = JSON.parse('{"__proto__": {"polluted": true}, "list": [1, {"ok": 2}]}');
    const answer = (await new MethodChannel(name).invokeMethod('m', args)) as object;
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
    expect(Object.keys(answer)).toEqual(['__proto__', 'list']);
    await expect(
      new MethodChannel(name).invokeMethod('m', { list: [1, { bad: () => 0 }] }),
    ).rejects.toThrow('arguments.list[1].bad');
  });

  test('the handler runs on a later turn, not inside invokeMethod', () => {
    const name = freshName();
    let ran = false;
    registerPlatformChannel(name, () => {
      ran = true;
    });
    void new MethodChannel(name).invokeMethod('m');
    expect(ran).toBe(false);
  });

  test.each([
    ['no platform end', (): unknown => undefined, MissingPluginException],
    ['notImplemented answer', (): unknown => notImplemented, MissingPluginException],
    [
      'PlatformException thrown',
      () => {
        throw new PlatformException('bad', 'rejected', { why: 1 });
      },
      PlatformException,
    ],
    [
      'any other error thrown',
      () => {
        throw new Error('crash');
      },
      PlatformException,
    ],
  ] as const)('failure: %s', async (label, handler, type) => {
    const name = freshName();
    if (label !== 'no platform end') registerPlatformChannel(name, handler);
    const call = new MethodChannel(name).invokeMethod('m');
    await expect(call).rejects.toBeInstanceOf(type);
    if (label === 'PlatformException thrown') {
      await expect(call).rejects.toMatchObject({
        code: 'bad',
        message: 'rejected',
        details: { why: 1 },
      });
    }
    if (label === 'any other error thrown') {
      await expect(call).rejects.toMatchObject({ code: 'error', message: 'crash' });
    }
  });

  test.each([
    ['a function', { f: () => 1 }],
    ['a class instance', { d: new Date(0) }],
    ['a Map', new Map()],
    ['NaN', { x: NaN }],
    ['a bigint', { x: BigInt(1) }],
    ['a symbol in a list', [Symbol('s')]],
  ])('arguments outside the wire form are refused: %s', async (_label, args) => {
    const name = freshName();
    const handler = jest.fn();
    registerPlatformChannel(name, handler);
    await expect(new MethodChannel(name).invokeMethod('m', args)).rejects.toBeInstanceOf(
      WireFormError,
    );
    expect(handler).not.toHaveBeenCalled();
  });

  test('the platform end calls the app handler; without one the call is missing', async () => {
    const name = freshName();
    const end = registerPlatformChannel(name, () => null);
    const app = new MethodChannel(name);
    await expect(end.invokeMethod('report', { v: 1 })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(end.hasAppHandler()).toBe(false);

    const seen: MethodCall[] = [];
    app.setMethodCallHandler((call) => {
      seen.push(call);
    });
    expect(end.hasAppHandler()).toBe(true);
    await expect(end.invokeMethod('report', { v: 1 })).resolves.toBeNull();
    expect(seen).toEqual([{ method: 'report', arguments: { v: 1 } }]);

    app.setMethodCallHandler(null);
    expect(end.hasAppHandler()).toBe(false);
  });

  test('unregistering an end that was replaced keeps the newer one', async () => {
    const name = freshName();
    const first = registerPlatformChannel(name, () => 'first');
    registerPlatformChannel(name, () => 'second');
    first.unregister();
    await expect(new MethodChannel(name).invokeMethod('m')).resolves.toBe('second');
  });
});
