import type { JsonObject } from '../platform/json';
import { readFields, recordSchema, writeFields, type FieldsOf, type TableOf } from './json_fields';

const table = {
  id: { kind: 'int', nullable: true },
  title: { kind: 'text', nullable: true },
  path: { kind: 'text', nullable: true },
  idMonk: { kind: 'int', nullable: true },
  name: { kind: 'text', nullable: true },
  img: { kind: 'text', nullable: true },
} as const satisfies TableOf<KyDhammaMonk>;

const schema = recordSchema('KyDhammaMonk', table);

export type KyDhammaMonkFields = FieldsOf<typeof table>;

// One talk together with its speaker, from the lists that mix speakers.
export class KyDhammaMonk {
  readonly id?: number;
  readonly title?: string;
  readonly path?: string;
  readonly idMonk?: number;
  readonly name?: string;
  readonly img?: string;

  constructor(fields: KyDhammaMonkFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.path = fields.path;
    this.idMonk = fields.idMonk;
    this.name = fields.name;
    this.img = fields.img;
  }

  static fromJson(json: unknown): KyDhammaMonk {
    return new KyDhammaMonk(readFields(json, schema));
  }

  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
