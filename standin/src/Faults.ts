import type { JsonValue } from './StandinState.ts';

/** A fault a test switches on for one endpoint: a delay, a status, a given or a broken body. */
export interface Fault {
  path: string;
  method?: string;
  /** Query parameters the request must carry, such as "practice_type=1"; any request when absent. */
  query?: string;
  delayMs?: number;
  status?: number;
  /** The JSON body to answer with (null too); with status 200 a well-formed answer of the wrong shape. */
  body?: JsonValue;
  /** A plain-text body, answered with `status` (200 when absent). */
  text?: string;
  /**
   * The answer's content type in place of its own, for this fault's `text` or for the endpoint's
   * own answer; null answers without one.
   */
  contentType?: string | null;
  malformed?: boolean;
  /** Answers with a redirect there (status 302 unless `status` says otherwise). */
  location?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export class Faults {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter(
      (other) => !(other.path === fault.path && other.method === fault.method && other.query === fault.query),
    );
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it against `times`. */
  take(method: string, path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === path &&
        (!candidate.method || candidate.method === method) &&
        [...new URLSearchParams(candidate.query ?? '')].every(([name, value]) => query.get(name) === value),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }
}
