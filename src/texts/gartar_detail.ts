export interface GartarDetailTexts {
  /** Accessible name of the title bar's back arrow. */
  readonly back: string;
  /** Shown in place of a verse page that cannot be opened. */
  readonly cannotOpen: string;
  /** Accessible name of the loading line. */
  readonly loading: string;
}

export const gartarDetailTexts: GartarDetailTexts = {
  back: 'နောက်သို့',
  cannotOpen: 'ဂါထာစာမျက်နှာကို ဖွင့်၍မရပါ။',
  loading: 'ဖွင့်နေသည်',
};
