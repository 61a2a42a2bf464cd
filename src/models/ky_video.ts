import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyVideoFields {
  id?: number;
  vid?: string;
  title?: string;
  img?: string;
  duration?: string;
}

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
    const o = readObject(json, 'KyVideo');
    return new KyVideo({
      id: readInt(o, 'id', 'KyVideo'),
      vid: readText(o, 'vid', 'KyVideo'),
      title: readText(o, 'title', 'KyVideo'),
      img: readText(o, 'img', 'KyVideo'),
      duration: readText(o, 'duration', 'KyVideo'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      vid: this.vid ?? null,
      title: this.title ?? null,
      img: this.img ?? null,
      duration: this.duration ?? null,
    };
  }
}
