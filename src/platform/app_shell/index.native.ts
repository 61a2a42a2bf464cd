import type { AppShell } from './types';

export function keepAppShell(): void {}

({ keepAppShell }) satisfies AppShell;
