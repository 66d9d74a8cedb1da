import { field, jsonModel, ModelReadError } from '@quorvel/core/portable';
import { ContentResource } from './ContentResource.ts';
import { ContentResourceType } from './ContentResourceType.ts';

/** "${type:key}", where the key part may join further members with "$". */
const token = /\$\{(\w+):([^}]+)\}/g;
const boldSpan = /\*\*(.*?)\*\*/g;

/** One page of a skill lesson: text with tokens that place the resources it names. */
export class Content extends jsonModel('Content', {
  /** The page text with its markup. */
  content: field.text().nullable(),
  /** The resources that the markup names: key to URL. */
  staticResource: field.textMap().orEmpty(),
}) {
  /** The page's items in reading order; new items on every call. */
  get contentResources(): ContentResource[] {
    if (this.content === null) return [];
    const text = this.content.trim();
    const items: ContentResource[] = [];
    let cursor = 0;
    for (const match of text.matchAll(token)) {
      const [whole, typeName = '', keyPart = ''] = match;
      this.addPassage(items, text.slice(cursor, match.index));
      if (keyPart.includes('$')) this.addJoined(items, `${typeName}:${keyPart}`);
      else items.push(ContentResource.from(typeName, this.resource(keyPart).trim()));
      cursor = match.index + whole.length;
    }
    this.addPassage(items, text.slice(cursor));
    return items;
  }

  /**
   * A passage made ready for the Markdown view: a blank after each bold span that runs straight into
   * the next word, trimmed, and each line feed a hard line break.
   */
  static markdown(piece: string): string {
    let prepared = piece;
    for (const match of piece.matchAll(boldSpan)) {
      const end = match.index + match[0].length;
      if (end < piece.length && piece[end] !== ' ') {
        prepared = prepared.replace(match[0], () => `${match[0]} `);
      }
    }
    return prepared.trim().replaceAll('\n', '</br>');
  }

  private addPassage(items: ContentResource[], piece: string): void {
    if (piece.trim() !== '')
      items.push(new ContentResource(ContentResourceType.markdown, Content.markdown(piece)));
  }

  /** A joined token: its first member is the item, the following ones its children. */
  private addJoined(items: ContentResource[], joined: string): void {
    const members = joined
      .split('$')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const colon = segment.indexOf(':');
        if (colon < 0) throw new ModelReadError('Content', 'content', `member "${segment}" has no key`);
        const typeName = segment.slice(0, colon);
        const key = segment.slice(segment.lastIndexOf(':') + 1).trim();
        return ContentResource.from(typeName, this.resource(key));
      });
    const [item, ...children] = members;
    if (item) items.push(new ContentResource(item.type, item.value, children));
  }

  private resource(key: string): string {
    const url = Object.hasOwn(this.staticResource, key) ? this.staticResource[key] : undefined;
    if (url === undefined) throw new ModelReadError('Content', 'static_resource', `no entry for "${key}"`);
    return url;
  }
}
