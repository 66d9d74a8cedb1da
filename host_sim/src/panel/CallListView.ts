import type { CallLog, CallLogEntry } from '../CallLog.ts';
import { rowsToDrop, SHOWN_ROWS } from './RecentListView.ts';

interface CallRow {
  readonly entry: CallLogEntry;
  readonly node: HTMLLIElement;
  /** The heading line of the row's start of the module, when the row is the first shown of it. */
  heading?: HTMLLIElement;
}

function callText(entry: CallLogEntry): string {
  const outcome = entry.outcome
    ? entry.outcome.notImplemented
      ? ' → not implemented'
      : entry.outcome.error
        ? ` → error ${JSON.stringify(entry.outcome.error)}`
        : ` → ${JSON.stringify(entry.outcome.result ?? null)}`
    : ' …';
  const args = entry.args === undefined ? '' : ` ${JSON.stringify(entry.args)}`;
  return `${entry.seq} ${entry.direction} ${entry.channel}#${entry.method}${args}${outcome}`;
}

function row(text: string, className = ''): HTMLLIElement {
  const node = document.createElement('li');
  node.className = className;
  node.textContent = text;
  return node;
}

/**
 * The newest calls, each start of the module under a heading line of its own. Each frame it
 * appends the new calls, removes those past the newest `SHOWN_ROWS` (in batches, see
 * {@link rowsToDrop}) and rewrites only the rows whose reply came since, so a long session costs
 * a frame no more than a short one.
 */
export class CallListView {
  private readonly rows: CallRow[] = [];
  private readonly waiting = new Set<CallRow>();
  private shownEnd = 0;

  constructor(
    readonly element: HTMLOListElement,
    private readonly log: CallLog,
  ) {}

  update(): void {
    const { calls } = this.log;
    const first = Math.max(calls.first, calls.end - SHOWN_ROWS);
    const gone = rowsToDrop(first - (this.shownEnd - this.rows.length), this.rows.length);
    for (const old of this.rows.splice(0, gone)) this.remove(old);
    const nodes: HTMLLIElement[] = [];
    for (let number = Math.max(this.shownEnd, first); number < calls.end; number++) {
      const entry = calls.at(number);
      if (!entry) continue;
      const added: CallRow = { entry, node: row(callText(entry)) };
      if (this.rows.at(-1)?.entry.section !== entry.section) {
        added.heading = this.heading(entry.section);
        nodes.push(added.heading);
      }
      nodes.push(added.node);
      this.rows.push(added);
      if (!entry.outcome) this.waiting.add(added);
    }
    this.element.append(...nodes);
    this.shownEnd = calls.end;
    for (const open of this.waiting) {
      if (!open.entry.outcome) continue;
      open.node.textContent = callText(open.entry);
      this.waiting.delete(open);
    }
  }

  private heading(section: number): HTMLLIElement {
    const title = this.log.sections[section - 1]?.title ?? 'before the module started';
    return row(`— start ${section}: ${title} —`, 'section');
  }

  /** Takes a row off the top; its heading stays for the next row when that one is of the same start. */
  private remove(old: CallRow): void {
    old.node.remove();
    this.waiting.delete(old);
    if (!old.heading) return;
    const next = this.rows[0];
    if (next && !next.heading && next.entry.section === old.entry.section) next.heading = old.heading;
    else old.heading.remove();
  }
}
