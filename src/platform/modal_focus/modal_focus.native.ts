import type { ModalFocus } from './types';

export type * from './types';

export const holdModalFocus: ModalFocus['holdModalFocus'] = () => () => undefined;

export const modalFocus = { holdModalFocus } satisfies ModalFocus;
