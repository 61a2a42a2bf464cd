/**
 * Everything the app keeps on the device as key-values, declared once: the key, the form (a
 * valibot schema), the default and the version of the form. A value is stored as
 * `{"v":<version>,"value":…}`; one missing, broken, of a later app or of an older form that
 * cannot be migrated reads as its default, never as a failure.
 *
 * How to add a kept setting:
 * 1. Declare it below, e.g. `export const keptPlayOn = preference({ key: 'ky_play_on',
 *    version: 1, schema: v.boolean(), default: true });` (`listeningValue` instead keeps it
 *    in the listening store, beside the places: `schema: v.array(…)` for a list).
 * 2. Read and write it through its store's shelf in `src/platform/kept`:
 *    `await keptPreferences.read(keptPlayOn)`, `keptPreferences.write(keptPlayOn, false)`,
 *    `keptPreferences.onChange(keptPlayOn, (on) => …)` (`keptListening` for the other store).
 * 3. To change its form later, raise `version` and add `migrate(older, version)`, which turns
 *    what an older app wrote into the new form (a value it cannot turn reads as the default).
 * 4. Add its stored texts and what they read as to the table in `kept_value.test.ts`.
 */
import * as v from 'valibot';

import { fixedKey, keptFamily, listeningValue, preference } from './kept_value';

const sameForm = (older: unknown) => older;

// ---- the preferences store ----

/** The speeds a listener can choose. */
export const playbackSpeeds = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type PlaybackSpeed = (typeof playbackSpeeds)[number];

/** The speed chosen last, for every talk. Before versions it was the number's text ("1.5"). */
export const keptSpeed = preference({
  key: 'ky_playback_speed',
  version: 1,
  schema: v.picklist(playbackSpeeds),
  default: 1,
  migrate: sameForm,
});

/** The steps of the text size a listener can choose; the second is the app's own sizes. */
export const textSizeSteps = [0, 1, 2, 3] as const;
export type TextSizeStep = (typeof textSizeSteps)[number];

/** The text size of the verse pages and the talk rows. */
export const keptTextSize = preference({
  key: 'ky_text_size',
  version: 1,
  schema: v.picklist(textSizeSteps),
  default: 1,
});

/** Whether a talk started from a list goes on, at its end, to the list's next talk. */
export const keptPlayOn = preference({
  key: 'ky_play_on',
  version: 1,
  schema: v.boolean(),
  default: true,
});

/**
 * The talk started last: its `toJson` text as it stands, no envelope; the background audio
 * worker and the home screen's player button read it, and a missing or bad one fails there.
 */
export const currentTalkKey = fixedKey('preferences', 'ky_playing_dhamma');

// ---- the listening store ----

const flag = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((x) => x === true || x === 1),
  ),
  false,
);
const textOrNull = v.fallback(v.nullable(v.string()), null);
const intOrNull = v.fallback(v.nullable(v.pipe(v.number(), v.safeInteger())), null);
const millis = v.fallback(v.pipe(v.number(), v.finite()), 0);
const length = v.fallback(
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => Math.max(0, n)),
  ),
  0,
);

/**
 * One talk as the listening store keeps it (see `ListenedEntry`). Only the key and the path
 * must be there; any other field that is missing or of the wrong type reads as its empty
 * value, so one bad field does not lose the place. The phones keep it as a row of the
 * `listened` table, the browser one item per talk under this prefix.
 */
export const listenedEntries = keptFamily({
  prefix: 'tavelo.listened.',
  version: 1,
  schema: v.object({
    key: v.pipe(v.string(), v.nonEmpty()),
    id: intOrNull,
    title: v.fallback(v.string(), ''),
    name: v.fallback(v.string(), ''),
    img: textOrNull,
    idMonk: intOrNull,
    path: v.string(),
    isLocal: flag,
    onlinePath: textOrNull,
    onlineImg: textOrNull,
    position: length,
    duration: length,
    heard: flag,
    inHistory: flag,
    playedAt: millis,
  }),
  migrate: sameForm,
});

/** A talk lined up to play: what the player is given for it. */
const queuedTalk = v.object({
  id: v.optional(v.pipe(v.number(), v.safeInteger())),
  title: v.optional(v.string()),
  path: v.pipe(v.string(), v.nonEmpty()),
  idMonk: v.optional(v.pipe(v.number(), v.safeInteger())),
  name: v.optional(v.string()),
  img: v.optional(v.string()),
  isLocal: v.optional(v.boolean()),
});

/** The talks lined up to play next, first first; kept beside the places. */
export const keptUpNext = listeningValue({
  key: 'ky_up_next',
  version: 1,
  schema: v.array(queuedTalk),
  default: [],
});

// ---- the catalogue store ----

/**
 * The few list answers the browser also keeps where they read at once (the quick shelf),
 * one per request under this prefix. The answers themselves are the store's rows.
 */
export const quickAnswers = keptFamily({
  prefix: 'tavelo.catalogue:',
  version: 1,
  schema: v.object({ body: v.string(), savedAt: v.pipe(v.number(), v.finite()) }),
  migrate: sameForm,
});

// ---- downloads ----

/** The task ids of the last list downloaded at once; the downloaded tab counts them. */
export const keptDownloadBatch = preference({
  key: 'ky_download_batch',
  version: 1,
  schema: v.array(v.pipe(v.string(), v.regex(/^[\w-]+$/))),
  default: [],
  migrate: sameForm,
});

/** Downloads wait while the phone is on mobile data (off: Wi-Fi is rare for our listeners). */
export const keptWifiOnly = preference({
  key: 'ky_download_wifi_only',
  version: 1,
  schema: v.boolean(),
  default: false,
  migrate: sameForm,
});
