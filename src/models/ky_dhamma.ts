import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyDhammaFields {
  id?: number;
  title?: string;
  path?: string;
  idMonk?: number;
}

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
    const o = readObject(json, 'KyDhamma');
    return new KyDhamma({
      id: readInt(o, 'id', 'KyDhamma'),
      title: readText(o, 'title', 'KyDhamma'),
      path: readText(o, 'path', 'KyDhamma'),
      idMonk: readInt(o, 'idMonk', 'KyDhamma'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      path: this.path ?? null,
      idMonk: this.idMonk ?? null,
    };
  }
}
