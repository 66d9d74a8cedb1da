const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

const pad = (value: number) => String(value).padStart(2, '0');

/** Number forms of the reading screens: chapter numerals and clock texts. */
export class IntTools {
  /** The Chinese numeral of 0 to 99 (chapter titles); throws the module's text outside that range. */
  static toCn(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n > 99) throw '数字必须在0到99之间';
    if (n === 0) return '零';
    if (n < 10) return DIGITS[n] as string;
    const tens = Math.floor(n / 10);
    return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[n % 10]}`;
  }

  /** "01:02:05" for 3725 seconds, or "02:05" without the hours. */
  static toDurationString(seconds: number, { showHour = true }: { showHour?: boolean } = {}): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const rest = seconds % 60;
    return showHour ? `${pad(hours)}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
  }
}
