/** The kind of a book, with the codes that "book-type" carries. */
export const BookType = {
  textPictureBook: 'textPictureBook',
  textBook: 'textBook',
  wordBook: 'wordBook',
  pictureBook: 'pictureBook',
} as const;
export type BookType = (typeof BookType)[keyof typeof BookType];

const CODES: Readonly<Record<string, BookType>> = {
  '0': BookType.textPictureBook,
  '1': BookType.textBook,
  '2': BookType.wordBook,
  '3': BookType.pictureBook,
};

export class BookTypeValue {
  /** "0" to "3"; anything else (an empty text or one with spaces too) fails. */
  static toBookType(text: string): BookType {
    const type = Object.hasOwn(CODES, text) ? CODES[text] : undefined;
    if (!type) throw new RangeError(`Invalid BookType value: ${text}`);
    return type;
  }

  static text(type: BookType): string {
    return `BookType.${type}`;
  }
}
