import { showReal } from '@quorvel/core/portable';

/** A recording condensed for the pupil: stars 0 to 5, each target word's mean, and the weakest word. */
export class Result {
  constructor(
    readonly score: number,
    readonly list: readonly number[],
    readonly key: string,
  ) {}

  toString(): string {
    return `Result(score: ${this.score}, list: [${this.list.map(showReal).join(', ')}], key: ${this.key})`;
  }
}
