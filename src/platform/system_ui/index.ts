import { systemUi } from './system_ui';

export type { SystemUi } from './types';
export { systemUi };

export function setStatusBarColor(color: string): void {
  systemUi.setStatusBarColor(color);
}

export function setFocusRing(colors: { ring: string; gap: string }): void {
  systemUi.setFocusRing(colors);
}
