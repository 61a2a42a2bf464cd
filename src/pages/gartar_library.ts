// Where each verse of the library is, apart from its screens: the route table finds a verse
// from its address without loading them.
import { gartarListTexts } from '../texts/gartar_list';

const groups = gartarListTexts.groups;

/** The bundled page of verse `verse` of group `group`, both counted from 1. */
export function gartarAssetPath(group: number, verse: number): string {
  return 'assets/html/d_' + group + '_' + verse + '.html';
}

export interface GartarVerse {
  readonly title: string;
  readonly assetPath: string;
}

/** The verse at a place of the library, or null when there is none there. */
export function gartarVerseAt(group: number, verse: number): GartarVerse | null {
  if (!Number.isInteger(group) || !Number.isInteger(verse)) return null;
  const title = groups[group - 1]?.verses[verse - 1];
  return title === undefined ? null : { title, assetPath: gartarAssetPath(group, verse) };
}
