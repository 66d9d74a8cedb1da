import type { RecentList } from '../RecentList.ts';

/** Lines each list of the panel shows at most, the newest; the logs themselves keep more. */
export const SHOWN_ROWS = 300;
/** Rows of items that left a log go in batches of this many, so most frames only append. */
const DROP_BATCH = 100;

/**
 * How many of the top rows to remove, of the `shown` rows on the list, when `stale` of them
 * show items that are no longer kept. Removing a top row moves every row below it, which the
 * browser then paints again, so the rows stay until a batch of them is stale; all go at once
 * when none of them is kept any more (the log was cleared or flooded).
 */
export function rowsToDrop(stale: number, shown: number): number {
  const gone = Math.min(Math.max(stale, 0), shown);
  return gone >= DROP_BATCH || gone === shown ? gone : 0;
}

/**
 * Shows the newest items (up to `SHOWN_ROWS`) of a {@link RecentList} as list rows, touching only what changed since
 * it last looked: rows for new items are appended, rows of dropped items removed from the top
 * in batches ({@link rowsToDrop}).
 */
export class RecentListView<T> {
  private readonly rows: HTMLLIElement[] = [];
  private shownEnd = 0;

  constructor(
    readonly element: HTMLOListElement,
    private readonly list: RecentList<T>,
    private readonly draw: (item: T) => HTMLLIElement,
  ) {}

  update(): void {
    const { end } = this.list;
    const first = Math.max(this.list.first, end - SHOWN_ROWS);
    const gone = rowsToDrop(first - (this.shownEnd - this.rows.length), this.rows.length);
    for (const row of this.rows.splice(0, gone)) row.remove();
    const fresh: HTMLLIElement[] = [];
    for (let number = Math.max(this.shownEnd, first); number < end; number++) {
      const item = this.list.at(number);
      if (item !== undefined) fresh.push(this.draw(item));
    }
    this.rows.push(...fresh);
    this.element.append(...fresh);
    this.shownEnd = end;
  }
}
