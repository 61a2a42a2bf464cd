import type { JsonObject } from '../platform/json';
import { readInt, readObject, readText } from './json_fields';

export interface KyBookFields {
  id?: number;
  author?: string;
  title?: string;
  url?: string;
  thumbnail?: string;
  size?: string;
  description?: string;
}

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
    const o = readObject(json, 'KyBook');
    return new KyBook({
      id: readInt(o, 'id', 'KyBook'),
      author: readText(o, 'author', 'KyBook'),
      title: readText(o, 'title', 'KyBook'),
      url: readText(o, 'url', 'KyBook'),
      thumbnail: readText(o, 'thumbnail', 'KyBook'),
      size: readText(o, 'size', 'KyBook'),
      description: readText(o, 'description', 'KyBook'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      author: this.author ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      thumbnail: this.thumbnail ?? null,
      size: this.size ?? null,
      description: this.description ?? null,
    };
  }
}
