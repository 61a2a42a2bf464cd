import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  title: { kind: 'text', nullable: true },
  path: { kind: 'text', nullable: true },
  idMonk: { kind: 'int', nullable: true },
} as const satisfies TableOf<KyDhamma>;

const schema = recordSchema('KyDhamma', table);

export type KyDhammaFields = FieldsOf<typeof table>;

// One talk in the list of a known speaker.
export class KyDhamma {
  readonly id?: number;
  readonly title?: string;
  readonly path?: string;
  readonly idMonk?: number;

  constructor(fields: KyDhammaFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.path = fields.path;
    this.idMonk = fields.idMonk;
  }

  static fromJson(json: unknown): KyDhamma {
    return new KyDhamma(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
