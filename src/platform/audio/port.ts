import { toWire, type WireValue } from '../channels';

// The only link between the audio service and its background task: messages are copied
// through the wire form and delivered later, in order, as if they crossed to another worker.
export interface MessagePortEnd {
  post(message: unknown): void;
  onMessage(listener: ((message: WireValue) => void) | null): void;
  close(): void;
  readonly closed: boolean;
}

interface EndState {
  listener: ((message: WireValue) => void) | null;
  inbox: WireValue[];
  scheduled: boolean;
}

export function createPortPair(): [MessagePortEnd, MessagePortEnd] {
  let closed = false;
  const states: [EndState, EndState] = [
    { listener: null, inbox: [], scheduled: false },
    { listener: null, inbox: [], scheduled: false },
  ];

  const flush = (target: EndState) => {
    target.scheduled = false;
    while (!closed && target.listener && target.inbox.length > 0) {
      const message = target.inbox.shift() as WireValue;
      try {
        target.listener(message);
      } catch (e) {
        console.warn('audio port: a message handler failed', e);
      }
    }
  };

  const schedule = (target: EndState) => {
    if (target.scheduled) return;
    target.scheduled = true;
    setTimeout(() => flush(target), 0);
  };

  const end = (mine: EndState, theirs: EndState): MessagePortEnd => ({
    post(message) {
      if (closed) return;
      theirs.inbox.push(toWire(message, 'message'));
      schedule(theirs);
    },
    onMessage(listener) {
      mine.listener = listener;
      if (listener && mine.inbox.length > 0) schedule(mine);
    },
    close() {
      closed = true;
      for (const s of states) {
        s.inbox.length = 0;
        s.listener = null;
      }
    },
    get closed() {
      return closed;
    },
  });

  return [end(states[0], states[1]), end(states[1], states[0])];
}
