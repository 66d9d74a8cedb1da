/** The three listening courses by level, in banner order. */
export const levelCourseIds: ReadonlyMap<number, string> = new Map([
  [2, 'qgpic'],
  [3, 'ftgrq'],
  [4, 'nbtoz'],
]);

/** The high-level course: a course id equal to it chooses the high-level variants. */
export class LevelTypeValue {
  static get value(): string {
    return levelCourseIds.get(4) ?? '';
  }
}
