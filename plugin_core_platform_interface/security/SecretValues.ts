/** What stands in for a value that must not leave the device. */
export const REDACTED = '[Filtered]';

/**
 * Shorter values are not scrubbed: a cookie value such as "1" or "en" would blank out ordinary
 * words; secrets worth the name (tokens, keys, signatures) are longer.
 */
const MIN_LENGTH = 8;
/** Tokens rotate during a long run; the oldest values are let go first. */
const MAX_VALUES = 64;

/**
 * The secret values the module holds at run time (the CSRF token and cookie values the host
 * hands over, the evaluation app key, an upload's policy and signature). Every text that leaves
 * the module for a log, the console or an error report passes `scrub`, so a secret echoed back
 * in an error body is filtered even where no secret name marks it.
 */
export class SecretValues {
  private static readonly values = new Set<string>();

  static add(value: string | null | undefined): void {
    if (!value || value.length < MIN_LENGTH) return;
    const values = SecretValues.values;
    values.delete(value);
    values.add(value);
    if (values.size > MAX_VALUES) {
      const oldest = values.values().next().value;
      if (oldest !== undefined) values.delete(oldest);
    }
  }

  static scrub(text: string): string {
    let scrubbed = text;
    for (const value of SecretValues.values) {
      if (scrubbed.includes(value)) scrubbed = scrubbed.replaceAll(value, REDACTED);
    }
    return scrubbed;
  }

  /** Forgets every value (tests). */
  static reset(): void {
    SecretValues.values.clear();
  }
}
