// A length of time; the player's positions and durations are given in milliseconds.
export interface KyDuration {
  readonly milliseconds: number;
}

export function kyFormatTime(milliseconds: number): string {
  return kyFormatTimeFromDuration({ milliseconds });
}

// "H:MM:SS", hours unbounded, fractions of a second cut off, "-" before a negative duration.
// A position not known yet (NaN, infinite) reads as zero rather than "NaN:NaN:NaN".
export function kyFormatTimeFromDuration(duration: KyDuration): string {
  const ms = duration.milliseconds;
  if (!Number.isFinite(ms)) return '0:00:00';
  const sign = ms < 0 ? '-' : '';
  const total = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}`;
}

// "M:SS" under an hour, else as kyFormatTime: a place in a list, short enough to sit beside
// its length.
export function kyFormatShortTime(milliseconds: number): string {
  const full = kyFormatTime(milliseconds);
  return full.replace(/^(-?)0:0?/, '$1');
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// "1 March 2020": the day of that instant in the phone's time zone.
export function kyFormatDate(millisecondsSinceEpoch: number): string {
  const date = new Date(millisecondsSinceEpoch);
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}
