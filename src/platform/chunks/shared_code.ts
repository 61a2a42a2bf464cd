/** The name of the page's meta element that gives the address of the chunks' shared code. */
export const sharedCodeMeta = 'tavelo-shared-code';
