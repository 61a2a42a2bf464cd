import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyMonkFields {
  id?: number;
  name?: string;
  img?: string;
  count?: number;
}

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
    const o = readObject(json, 'KyMonk');
    return new KyMonk({
      id: readInt(o, 'id', 'KyMonk'),
      name: readText(o, 'name', 'KyMonk'),
      img: readText(o, 'img', 'KyMonk'),
      count: readInt(o, 'count', 'KyMonk'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      img: this.img ?? null,
      count: this.count ?? null,
    };
  }
}
