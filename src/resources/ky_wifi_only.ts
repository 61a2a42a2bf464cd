// The "download on Wi-Fi only" setting as the download service reads it: at once, before every
// try, and with word of every change (which wakes the tasks that waited for Wi-Fi).
import { keptPreferences, keptWifiOnly } from '../platform/kept';

let on = false;
const listeners = new Set<() => void>();

function take(value: boolean): void {
  if (value === on) return;
  on = value;
  for (const listener of [...listeners]) listener();
}

let started = false;
function follow(): void {
  if (started) return;
  started = true;
  keptPreferences.read(keptWifiOnly).then(take, () => undefined);
  keptPreferences.onChange(keptWifiOnly, take);
}

export const kyWifiOnly = {
  get(): boolean {
    follow();
    return on;
  },
  subscribe(listener: () => void): () => void {
    follow();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export async function kySetWifiOnly(value: boolean): Promise<void> {
  take(value);
  await keptPreferences.write(keptWifiOnly, value);
}
