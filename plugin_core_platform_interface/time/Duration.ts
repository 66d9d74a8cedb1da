/**
 * Holds a time span as one whole number of microseconds and converts it to and from larger units.
 * Outside code cannot call the private constructor and builds values through `of`, which cuts off
 * fractions. The getters, the comparison and the text form all derive from that single stored
 * number.
 */
const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A time span in whole microseconds: media positions, durations and subtitle times. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static of({
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts): Duration {
    // The parts are summed before the cut, so a fraction of a large unit survives in smaller ones:
    // 1.5 seconds gives 1500000. Parts may also exceed their unit, so 90 minutes equals 1 hour and
    // 30 minutes.
    return new Duration(
      Math.trunc(
        hours * MICROS_PER_HOUR +
          minutes * MICROS_PER_MINUTE +
          seconds * MICROS_PER_SECOND +
          milliseconds * MICROS_PER_MILLI +
          microseconds,
      ),
    );
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return Duration.of({ milliseconds });
  }

  /** Whole milliseconds, rounded towards zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLI);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** Hours unpadded, then two-digit minutes and seconds and six-digit microseconds: "1:02:03.456000". */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    // Splitting the absolute value keeps `Math.floor` from rounding negative spans away from zero:
    // -1500000 prints as "-0:00:01.500000".
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / MICROS_PER_HOUR);
    rest -= hours * MICROS_PER_HOUR;
    const minutes = Math.floor(rest / MICROS_PER_MINUTE);
    rest -= minutes * MICROS_PER_MINUTE;
    const seconds = Math.floor(rest / MICROS_PER_SECOND);
    rest -= seconds * MICROS_PER_SECOND;
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(rest, 6)}`;
  }
}
