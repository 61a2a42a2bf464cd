// The part of myanmar-tools the app uses (the package ships no types).
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** Probability in 0…1 that the text is Zawgyi; -Infinity when it has no Myanmar letters. */
    getZawgyiProbability(input: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
    unicodeToZawgyi(input: string): string;
  }
}
