/** The talk lists: a speaker's talks, the talk search, the new talks. */
export interface DhammaListTexts {
  readonly searchTitle: string;
  readonly newTalks: string;
  readonly talkCount: (count: number | undefined) => string;
  readonly alreadyDownloaded: string;
  readonly play: string;
  readonly notNow: string;
  readonly download: string;
  readonly downloaded: string;
  /** A talk's sheet: play it right after the one playing now. */
  readonly playNext: string;
  /** A talk's sheet: line it up after the talks lined up already. */
  readonly addToUpNext: string;
  /** A speaker's list opened from its address alone, before the speaker's record is known. */
  readonly speakerUnknown: string;
  /** The screen reader's name of the speaker header while the speaker is looked up. */
  readonly speakerLoading: string;
}

export const dhammaListTexts: DhammaListTexts = {
  searchTitle: 'တရားတော်များရှာရန်',
  newTalks: 'တရားတော်အသစ်များ',
  talkCount: (count) => `တရား ${count ?? 0} ပုဒ်`,
  alreadyDownloaded: 'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။',
  play: 'ဖွင့်မယ်။',
  notNow: 'မလုပ်သေးပါ။',
  download: 'ဒေါင်းလုပ်လုပ်မယ်။',
  downloaded: 'ဒေါင်းလုပ်လုပ်ထားပြီး',
  playNext: 'နောက်တစ်ပုဒ်အဖြစ် ဖွင့်မယ်။',
  addToUpNext: 'နောက်ဖွင့်မည့်စာရင်းထဲ ထည့်မယ်။',
  speakerUnknown: 'ဆရာတော်',
  speakerLoading: 'ဆရာတော်ကို ရှာနေပါသည်။',
};
