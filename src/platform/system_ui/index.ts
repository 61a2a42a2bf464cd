import { systemUi } from './system_ui';

export type { SystemUi } from './types';
export { systemUi };

export function setStatusBarColor(color: string): void {
  systemUi.setStatusBarColor(color);
}
