import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';
import type { KyDhamma } from './ky_dhamma';
import type { KyDhammaMonk } from './ky_dhamma_monk';
import type { KyMonk } from './ky_monk';

const table = {
  id: { kind: 'int', nullable: true },
  title: { kind: 'text', nullable: true },
  path: { kind: 'text', nullable: true },
  idMonk: { kind: 'int', nullable: true },
  name: { kind: 'text', nullable: true },
  img: { kind: 'text', nullable: true },
  isLocal: { kind: 'bool', nullable: true },
} as const satisfies TableOf<KyPlayerDhamma>;

const schema = recordSchema('KyPlayerDhamma', table);

export type KyPlayerDhammaFields = FieldsOf<typeof table>;

// What a download task offers for playing its file; the download service's task record fits it.
export interface KyDownloadedTalk {
  onlineId?: number;
  title?: string;
  savedDir?: string;
  filename?: string;
  author?: string;
  picture?: string;
}

// The talk handed to the player and kept as the saved current talk.
export class KyPlayerDhamma {
  readonly id?: number;
  readonly title?: string;
  readonly path?: string;
  readonly idMonk?: number;
  readonly name?: string;
  readonly img?: string;
  // Only `true` means a local file; absent counts as an online talk.
  readonly isLocal?: boolean;

  constructor(fields: KyPlayerDhammaFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.path = fields.path;
    this.idMonk = fields.idMonk;
    this.name = fields.name;
    this.img = fields.img;
    this.isLocal = fields.isLocal;
  }

  static fromJson(json: unknown): KyPlayerDhamma {
    return new KyPlayerDhamma(readFields(json, schema));
  }

  // A talk of a known speaker, streamed.
  static fromDhammaMonk(talk: KyDhamma, speaker: KyMonk): KyPlayerDhamma {
    return new KyPlayerDhamma({
      id: talk.id,
      title: talk.title,
      path: talk.path,
      idMonk: talk.idMonk,
      name: speaker.name,
      img: speaker.img,
      isLocal: false,
    });
  }

  // A talk that carries its speaker, streamed.
  static fromDhammaMonk1(talk: KyDhammaMonk): KyPlayerDhamma {
    return new KyPlayerDhamma({
      id: talk.id,
      title: talk.title,
      path: talk.path,
      idMonk: talk.idMonk,
      name: talk.name,
      img: talk.img,
      isLocal: false,
    });
  }

  // A downloaded talk, played from its file.
  static fromDownloadTask(task: KyDownloadedTalk): KyPlayerDhamma {
    return new KyPlayerDhamma({
      id: task.onlineId,
      title: task.title,
      path: joinFilePath(task.savedDir, task.filename),
      idMonk: 0,
      name: task.author,
      img: task.picture,
      isLocal: true,
    });
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}

// Folder and file name with exactly one "/" between them, whether or not the folder
// ends in one. Without a file name there is no file to play.
export function joinFilePath(
  dir: string | undefined,
  name: string | undefined,
): string | undefined {
  if (name === undefined || name === null) return undefined;
  if (dir === undefined || dir === null || dir === '') return name;
  let end = dir.length;
  while (end > 1 && dir.charCodeAt(end - 1) === 0x2f) end--;
  const head = dir.slice(0, end);
  let start = 0;
  while (start < name.length && name.charCodeAt(start) === 0x2f) start++;
  const tail = name.slice(start);
  return head === '/' ? '/' + tail : head + '/' + tail;
}
