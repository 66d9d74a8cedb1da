/** Steps through a list. */
export class ListUtil {
  /**
   * The element after the first one equal to `element`; none after the last or in an empty list,
   * and the first element when `element` is not in the list.
   */
  static nextOf<T>(list: readonly T[], element: T): T | undefined {
    const index = list.indexOf(element);
    return index + 1 === list.length ? undefined : list[index + 1];
  }
}
