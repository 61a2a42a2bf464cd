import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  author: { kind: 'text', nullable: true },
  title: { kind: 'text', nullable: true },
  url: { kind: 'text', nullable: true },
  thumbnail: { kind: 'text', nullable: true },
  size: { kind: 'text', nullable: true },
  description: { kind: 'text', nullable: true },
} as const satisfies TableOf<KyBook>;

const schema = recordSchema('KyBook', table);

export type KyBookFields = FieldsOf<typeof table>;

// One book; `url` is enciphered until a download starts (kyDecryptLink).
export class KyBook {
  readonly id?: number;
  readonly author?: string;
  readonly title?: string;
  readonly url?: string;
  readonly thumbnail?: string;
  readonly size?: string;
  readonly description?: string;

  constructor(fields: KyBookFields = {}) {
    this.id = fields.id;
    this.author = fields.author;
    this.title = fields.title;
    this.url = fields.url;
    this.thumbnail = fields.thumbnail;
    this.size = fields.size;
    this.description = fields.description;
  }

  static fromJson(json: unknown): KyBook {
    return new KyBook(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
