/** The kinds of item on a skill lesson page; the names are the type names of the page markup. */
export class ContentResourceType {
  static readonly img = new ContentResourceType('img');
  static readonly audio = new ContentResourceType('audio');
  static readonly video = new ContentResourceType('video');
  static readonly markdown = new ContentResourceType('markdown');
  static readonly values: readonly ContentResourceType[] = [
    ContentResourceType.img,
    ContentResourceType.audio,
    ContentResourceType.video,
    ContentResourceType.markdown,
  ];

  private constructor(readonly name: string) {}

  static byName(name: string): ContentResourceType | undefined {
    return ContentResourceType.values.find((type) => type.name === name);
  }

  toString(): string {
    return `ContentResourceType.${this.name}`;
  }
}
