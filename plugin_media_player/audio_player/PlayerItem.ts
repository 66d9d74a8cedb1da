import type { CodecValue } from '@quorvel/core-platform-interface';

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The identity of one played medium, as sent to the host and reported back with each event. */
export class PlayerItem {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  /** Fails with a type error unless "id" and "url" are texts. */
  static fromJson(json: { readonly [key: string]: unknown }): PlayerItem {
    const { id, url } = json;
    if (typeof id !== 'string') throw new TypeError(`PlayerItem "id" must be a text, got ${typeof id}`);
    if (typeof url !== 'string') throw new TypeError(`PlayerItem "url" must be a text, got ${typeof url}`);
    return new PlayerItem(id, url);
  }

  toJson(): { [key: string]: CodecValue } {
    return { id: this.id, url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof PlayerItem && other.id === this.id && other.url === this.url;
  }

  get hashCode(): number {
    return hashText(this.id) ^ hashText(this.url);
  }

  toString(): string {
    return `PlayerItem{id: ${this.id}, url: ${this.url}}`;
  }
}
