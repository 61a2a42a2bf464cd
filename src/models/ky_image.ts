import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyImageFields {
  id?: number;
  path?: string;
  liked?: number;
}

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
    const o = readObject(json, 'KyImage');
    return new KyImage({
      id: readInt(o, 'id', 'KyImage'),
      path: readText(o, 'path', 'KyImage'),
      liked: readInt(o, 'liked', 'KyImage'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      path: this.path ?? null,
      liked: this.liked ?? null,
    };
  }
}
