/** Sums and means of integer lists; an empty list has neither. */
export class ListIntUtil {
  static sum(list: readonly number[]): number {
    if (list.length === 0) throw new RangeError('No element');
    return list.reduce((total, value) => total + value, 0);
  }

  static average(list: readonly number[]): number {
    return ListIntUtil.sum(list) / list.length;
  }
}
