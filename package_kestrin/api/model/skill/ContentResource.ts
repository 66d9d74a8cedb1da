import { ModelReadError } from '@quorvel/core/portable';
import { ContentResourceType } from './ContentResourceType.ts';

/**
 * One item of a skill lesson page. Items are equal only to themselves: the lesson page finds an item
 * in its list by identity.
 */
export class ContentResource {
  /** Length of an audio recording in milliseconds, once the player has told it. */
  duration: number | null = null;
  /** Last playback position or chosen start of an audio recording, in milliseconds. */
  position: number | null = null;

  constructor(
    public type: ContentResourceType,
    /** The URL of a picture, audio or video; the prepared text of a Markdown passage. */
    public value: string,
    /** The further members of a joined token; a video's first child is its cover picture. */
    public children: ContentResource[] = [],
  ) {}

  /** An item of the type that the markup's type name names. */
  static from(typeName: string, value: string): ContentResource {
    const type = ContentResourceType.byName(typeName);
    if (!type) throw new ModelReadError('Content', 'content', `unknown item type "${typeName}"`);
    return new ContentResource(type, value);
  }
}
