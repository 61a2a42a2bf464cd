import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyDhammaMonkFields {
  id?: number;
  title?: string;
  path?: string;
  idMonk?: number;
  name?: string;
  img?: string;
}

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
    const o = readObject(json, 'KyDhammaMonk');
    return new KyDhammaMonk({
      id: readInt(o, 'id', 'KyDhammaMonk'),
      title: readText(o, 'title', 'KyDhammaMonk'),
      path: readText(o, 'path', 'KyDhammaMonk'),
      idMonk: readInt(o, 'idMonk', 'KyDhammaMonk'),
      name: readText(o, 'name', 'KyDhammaMonk'),
      img: readText(o, 'img', 'KyDhammaMonk'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      path: this.path ?? null,
      idMonk: this.idMonk ?? null,
      name: this.name ?? null,
      img: this.img ?? null,
    };
  }
}
