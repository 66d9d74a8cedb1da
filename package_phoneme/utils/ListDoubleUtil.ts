/** Sums, means and minima of real lists; each is 0 for an empty list. */
export class ListDoubleUtil {
  static sum(list: readonly number[]): number {
    return list.reduce((total, value) => total + value, 0);
  }

  static average(list: readonly number[]): number {
    return list.length === 0 ? 0 : ListDoubleUtil.sum(list) / list.length;
  }

  static min(list: readonly number[]): number {
    if (list.length === 0) return 0;
    return list.reduce((smaller, value) => Math.min(smaller, value));
  }
}
