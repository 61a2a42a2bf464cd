import { KyDecodeError } from '../models/ky_decode_error';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { JsonSyntaxError, parseJson, stringifyJson } from '../platform/json';
import { currentTalkKey } from '../platform/kept/schema';
import { getPreferences } from '../platform/preferences';

// Its own fixed form, not a versioned kept value: its readers rely on its failures.
const currentDhammaKey = currentTalkKey.key;

export class KyPreferenceError extends Error {
  constructor(
    message: string,
    readonly kind: 'noTalk' | 'nothingSaved',
  ) {
    super(message);
    this.name = 'KyPreferenceError';
  }
}

// The one remembered talk: the one whose playback was started last.
export class KyPreference {
  private constructor() {}

  // Completes once the write is issued; a read started afterwards sees this talk.
  static async saveCurrentDhamma(dhamma: KyPlayerDhamma): Promise<void> {
    if (dhamma === undefined || dhamma === null) {
      throw new KyPreferenceError('No talk to save as the current talk', 'noTalk');
    }
    const store = await getPreferences();
    const text = stringifyJson(dhamma.toJson());
    await store.setString(currentDhammaKey, text);
  }

  // Fails when nothing was saved yet or the saved text is not a talk.
  static async getCurrentDhamma(): Promise<KyPlayerDhamma> {
    const store = await getPreferences();
    const text = await store.getString(currentDhammaKey);
    if (text === null || text === undefined) {
      throw new KyPreferenceError('No current talk saved yet', 'nothingSaved');
    }
    let json;
    try {
      json = parseJson(text);
    } catch (e) {
      if (e instanceof JsonSyntaxError) {
        throw new KyDecodeError(`Saved current talk is not JSON: ${e.message}`, 'KyPlayerDhamma');
      }
      throw e;
    }
    return KyPlayerDhamma.fromJson(json);
  }
}
