import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  vid: { kind: 'text', nullable: true },
  title: { kind: 'text', nullable: true },
  img: { kind: 'text', nullable: true },
  duration: { kind: 'text', nullable: true },
} as const satisfies TableOf<KyVideo>;

const schema = recordSchema('KyVideo', table);

export type KyVideoFields = FieldsOf<typeof table>;

// One video; `vid` is its id on the outside video service.
export class KyVideo {
  readonly id?: number;
  readonly vid?: string;
  readonly title?: string;
  readonly img?: string;
  readonly duration?: string;

  constructor(fields: KyVideoFields = {}) {
    this.id = fields.id;
    this.vid = fields.vid;
    this.title = fields.title;
    this.img = fields.img;
    this.duration = fields.duration;
  }

  static fromJson(json: unknown): KyVideo {
    return new KyVideo(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
