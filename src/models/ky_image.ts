import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  path: { kind: 'text', nullable: true },
  liked: { kind: 'int', nullable: true },
} as const satisfies TableOf<KyImage>;

const schema = recordSchema('KyImage', table);

export type KyImageFields = FieldsOf<typeof table>;

// One picture of a Dhamma text.
export class KyImage {
  readonly id?: number;
  readonly path?: string;
  readonly liked?: number;

  constructor(fields: KyImageFields = {}) {
    this.id = fields.id;
    this.path = fields.path;
    this.liked = fields.liked;
  }

  static fromJson(json: unknown): KyImage {
    return new KyImage(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
