import { toWire, type WireValue } from './wire';

/** An error answer from the other end of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: WireValue;

  constructor(code: string, message?: string | null, details: WireValue = null) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The other end of the channel has no handler for the method (or no end at all). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: WireValue;
}

/** Answers a call; resolving to undefined means an empty result. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

interface ChannelEnds {
  platform: MethodCallHandler | null;
  app: MethodCallHandler | null;
}

const channels = new Map<string, ChannelEnds>();

function endsOf(name: string): ChannelEnds {
  let ends = channels.get(name);
  if (!ends) {
    ends = { platform: null, app: null };
    channels.set(name, ends);
  }
  return ends;
}

// Delivers a call to one end the way a platform bridge does: arguments and answer are
// copied through the wire form, the handler runs on a later turn, and its failures come
// back as PlatformException or MissingPluginException.
async function deliver(
  channel: string,
  handler: MethodCallHandler | null,
  method: string,
  args: unknown,
): Promise<WireValue> {
  const call: MethodCall = { method, arguments: toWire(args, 'arguments') };
  await Promise.resolve();
  if (!handler) {
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  let answer: unknown;
  try {
    answer = await handler(call);
  } catch (e) {
    if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
    throw new PlatformException('error', e instanceof Error ? e.message : String(e));
  }
  if (answer === notImplemented) {
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  return toWire(answer, 'answer');
}

/** Returned by a handler for a method it does not know. */
export const notImplemented: unique symbol = Symbol('notImplemented');

/** The app's end of a named channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = WireValue>(method: string, args?: unknown): Promise<T | null> {
    return deliver(this.name, endsOf(this.name).platform, method, args) as Promise<T | null>;
  }

  /** Installs (or with null removes) the handler of calls made by the platform side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    endsOf(this.name).app = handler;
  }
}

/** The platform's end of a channel: our own implementation of the native side. */
export interface PlatformChannelEnd {
  readonly name: string;
  /** Calls the app's handler, as native code does when it reports something. */
  invokeMethod<T = WireValue>(method: string, args?: unknown): Promise<T | null>;
  /** Whether the app currently listens on this channel. */
  hasAppHandler(): boolean;
  /** Removes this end; later calls from the app fail as missing. */
  unregister(): void;
}

/** Registers the platform side of a channel; the last registration wins. */
export function registerPlatformChannel(
  name: string,
  handler: MethodCallHandler,
): PlatformChannelEnd {
  const ends = endsOf(name);
  ends.platform = handler;
  return {
    name,
    invokeMethod: <T>(method: string, args?: unknown) =>
      deliver(name, ends.app, method, args) as Promise<T | null>,
    hasAppHandler: () => ends.app !== null,
    unregister: () => {
      if (ends.platform === handler) ends.platform = null;
    },
  };
}
