/** A 32-bit ARGB colour. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // The unsigned shift turns the result into a whole number from 0 to 0xffffffff, so -1 is
    // stored as 0xffffffff and `equals` can compare plain numbers.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for styles. */
  get css(): string {
    if (this.alpha === 0xff) return `rgb(${this.red} ${this.green} ${this.blue})`;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${Number((this.alpha / 255).toFixed(3))})`;
  }

  withOpacity(opacity: number): Color {
    // Out-of-range opacities are clamped first; 0.5 gives 127.5, rounded to 128 (0x80). The new
    // alpha replaces the old one and is not multiplied with it.
    const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
