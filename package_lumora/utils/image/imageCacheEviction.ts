/** One cached picture as the index keeps it. */
export interface CachedImageRow {
  readonly url: string;
  readonly file: string;
  readonly size: number;
  readonly lastUsed: number;
}

/** The cache keeps at most this many bytes of pictures. */
export const IMAGE_CACHE_MAX_BYTES = 50 * 1024 * 1024;

/** The least recently used pictures to drop so that the rest fit in `maxBytes`, oldest first. */
export function evictionPlan(
  rows: readonly CachedImageRow[],
  maxBytes = IMAGE_CACHE_MAX_BYTES,
): CachedImageRow[] {
  let total = rows.reduce((sum, row) => sum + row.size, 0);
  const plan: CachedImageRow[] = [];
  for (const row of [...rows].sort((a, b) => a.lastUsed - b.lastUsed)) {
    if (total <= maxBytes) break;
    plan.push(row);
    total -= row.size;
  }
  return plan;
}
