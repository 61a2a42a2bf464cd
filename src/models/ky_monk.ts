import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  name: { kind: 'text', nullable: true },
  img: { kind: 'text', nullable: true },
  count: { kind: 'int', nullable: true },
} as const satisfies TableOf<KyMonk>;

const schema = recordSchema('KyMonk', table);

export type KyMonkFields = FieldsOf<typeof table>;

// One speaker.
export class KyMonk {
  readonly id?: number;
  readonly name?: string;
  readonly img?: string;
  readonly count?: number;

  constructor(fields: KyMonkFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.img = fields.img;
    this.count = fields.count;
  }

  static fromJson(json: unknown): KyMonk {
    return new KyMonk(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
