// Waiting helpers shared by tests of code that answers on later turns of the event loop.

/** One turn of the event loop: every callback already scheduled runs first. */
export const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A few turns, enough for chains of scheduled work (ports, reports) to settle. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await tick();
}

/** Waits turn by turn until `ready` holds; fails naming `what` after 200 turns. */
export async function until(what: string, ready: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ready()) return;
    await tick();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
