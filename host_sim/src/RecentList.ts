/** Lines each of the host's logs keeps; older ones are dropped, so a long session keeps a steady memory. */
export const RECENT_LIMIT = 2000;

/**
 * The newest `limit` items of a log, oldest first. Items are numbered in the order they came,
 * so a view can tell what is new and what was dropped since it last looked.
 */
export class RecentList<T> {
  readonly items: T[] = [];
  private added = 0;

  constructor(private readonly limit = RECENT_LIMIT) {}

  /** Adds an item; returns the oldest one when it had to make room. */
  push(item: T): T | undefined {
    this.items.push(item);
    this.added++;
    return this.items.length > this.limit ? this.items.shift() : undefined;
  }

  /** The number of the oldest item kept. */
  get first(): number {
    return this.added - this.items.length;
  }

  /** The number the next item will get. */
  get end(): number {
    return this.added;
  }

  /** The item of that number, if it is still kept. */
  at(number: number): T | undefined {
    return number < this.first ? undefined : this.items[number - this.first];
  }

  clear(): void {
    this.items.length = 0;
  }
}
