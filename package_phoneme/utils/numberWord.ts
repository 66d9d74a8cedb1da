/** The lesson's phoneme count as the teacher says it: "一", "两", "三", else "零". */
export function numberWord(count: number): string {
  return ['一', '两', '三'][count - 1] ?? '零';
}
