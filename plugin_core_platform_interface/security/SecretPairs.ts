import { isSecretName } from './SecretName.ts';
import { REDACTED } from './SecretValues.ts';

const BACKSLASH = 92;
const DOUBLE_QUOTE = 34;
const PERCENT = 37;
const EQUALS = 61;

/** Character classes of ASCII, looked up once per character: the scanner's inner loops. */
const NAME = 1;
const QUOTE = 2;
const BLANK = 4;
const SPACE = 8;
/** Ends a form value: what a cookie value or a query value never holds. */
const FORM_END = 16;
/** Ends a bare JSON value. */
const JSON_END = 32;
/** Ends a header value: the line, or the quote or escape of the JSON text it sits in. */
const HEADER_END = 64;
/** Starts a separator: "=", ":" or the "%" of "%3D". */
const SEPARATOR = 128;

const CLASSES = (() => {
  const classes = new Uint8Array(128);
  const mark = (chars: string, flag: number) => {
    for (const char of chars) classes[char.charCodeAt(0)] = (classes[char.charCodeAt(0)] ?? 0) | flag;
  };
  mark('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_.-', NAME);
  mark('"\'', QUOTE);
  mark(' \t', BLANK);
  mark(' \t\n\r\f', SPACE);
  mark(' \t\n\r\f&;,"\'\\', FORM_END);
  mark(' \t\n\r\f,{}[]', JSON_END);
  mark('\n\r"\\', HEADER_END);
  mark('=:%', SEPARATOR);
  return classes;
})();

/** Whether the character code is of the class; characters beyond ASCII are of none. */
const is = (code: number, flag: number): boolean => code < 128 && ((CLASSES[code] ?? 0) & flag) !== 0;

/** The percent-encoded "&", ";", ",", blank and quote that end a form value inside an encoded address. */
const ENCODED_VALUE_ENDS = new Set(['%26', '%3B', '%2C', '%20', '%22', '%27']);

type Separator = 'equals' | 'encodedEquals' | 'colon';

/** The JSON escapes of a quoted name ("\u0073essionid"), read so that its name is seen. */
function unescapeName(raw: string): string {
  if (!raw.includes('\\')) return raw;
  return raw.replace(/\\(?:u([0-9a-fA-F]{4})|(.))/gs, (_, hex: string | undefined, char: string) =>
    hex ? String.fromCharCode(Number.parseInt(hex, 16)) : char,
  );
}

/** The shortest secret name ("csrf"): most names are shorter and need no look. */
const SHORTEST_SECRET_NAME = 4;

function isSecretSpan(text: string, start: number, end: number): boolean {
  return end - start >= SHORTEST_SECRET_NAME && isSecretName(unescapeName(text.slice(start, end)));
}

/**
 * One pass over a text that replaces the values of secret-named pairs. It stops at each separator,
 * reads the name just before it (a run of name characters, or a quoted text back to its opening
 * quote) and, for a secret's name, the value after it, then goes on after that value. Every
 * character is looked at a bounded number of times whatever the text: two names read back never
 * overlap (a quoted name ends at the quote that opens the one after it), and a value is read once.
 */
class SecretPairScanner {
  private readonly pieces: string[] = [];
  /** Up to where the text is copied into `pieces`. */
  private copied = 0;
  /** The name `nameBefore` found last (fields, not an object per separator). */
  private nameStart = 0;
  private nameEnd = 0;
  private nameQuoted = false;

  constructor(private readonly text: string) {}

  run(): string {
    const text = this.text;
    for (let at = 1; at < text.length; at++) {
      const code = text.charCodeAt(at);
      // Every name comes before "=", ":" or "%3D", and ends in a name character, a quote or a blank.
      if (!is(code, SEPARATOR) || !is(text.charCodeAt(at - 1), NAME | QUOTE | BLANK)) continue;
      if (code === PERCENT && text.slice(at, at + 3).toUpperCase() !== '%3D') continue;
      if (!this.nameBefore(at) || !isSecretSpan(text, this.nameStart, this.nameEnd)) continue;
      const separator: Separator = code === PERCENT ? 'encodedEquals' : code === EQUALS ? 'equals' : 'colon';
      if (separator === 'colon' && !this.nameQuoted && this.namesCookieHeader()) continue;
      let start = code === PERCENT ? at + 3 : at + 1;
      // A pair may be split after its separator, across a line break.
      while (is(text.charCodeAt(start), SPACE)) start += 1;
      at = this.filterValue(start, separator, this.nameQuoted) - 1;
    }
    if (this.copied === 0) return text;
    this.pieces.push(text.slice(this.copied));
    return this.pieces.join('');
  }

  /**
   * The name that ends before the separator at `at`, past blanks: a quoted text ('…' or "…"),
   * or a run of name characters, maybe with a closing quote (escaped JSON: \"sessionid\":).
   */
  private nameBefore(at: number): boolean {
    const text = this.text;
    let end = at;
    while (end > 0 && is(text.charCodeAt(end - 1), BLANK)) end -= 1;
    let quoted = false;
    const before = text.charCodeAt(end - 1);
    if (is(before, QUOTE)) {
      const close = end - 1;
      if (!this.escaped(close)) {
        const open = this.openingQuote(close, before);
        if (open >= 0) return this.found(open + 1, close, true);
      }
      end = text.charCodeAt(close - 1) === BACKSLASH ? close - 1 : close;
      quoted = true;
    }
    let start = end;
    while (start > 0 && is(text.charCodeAt(start - 1), NAME)) start -= 1;
    return start < end && this.found(start, end, quoted);
  }

  /**
   * "Cookie:" and "Set-Cookie:" are followed by cookie pairs, each filtered by its own name, so
   * the other cookies of a log line ("lang=en") stay readable; so does "invalid cookie: name".
   */
  private namesCookieHeader(): boolean {
    const name = this.text.slice(this.nameStart, this.nameEnd).toLowerCase();
    return name === 'cookie' || name === 'set-cookie';
  }

  private found(start: number, end: number, quoted: boolean): true {
    this.nameStart = start;
    this.nameEnd = end;
    this.nameQuoted = quoted;
    return true;
  }

  /** Whether the quote at `at` follows an odd run of backslashes. */
  private escaped(at: number): boolean {
    let backslashes = 0;
    while (at - backslashes > 0 && this.text.charCodeAt(at - backslashes - 1) === BACKSLASH) {
      backslashes += 1;
    }
    return backslashes % 2 === 1;
  }

  /** The unescaped quote before `close` that opens its quoted text, or -1. */
  private openingQuote(close: number, quote: number): number {
    for (let i = this.text.lastIndexOf(String.fromCharCode(quote), close - 1); i >= 0; ) {
      if (!this.escaped(i)) return i;
      i = i > 0 ? this.text.lastIndexOf(String.fromCharCode(quote), i - 1) : -1;
    }
    return -1;
  }

  /** The index of the unescaped quote that closes the one at `open`, or -1. */
  private closingQuote(open: number, quote: number): number {
    const text = this.text;
    for (let i = open + 1; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === BACKSLASH) i += 1;
      else if (code === quote) return i;
    }
    return -1;
  }

  /** Replaces the value that begins at `start` and gives the index after it. */
  private filterValue(start: number, separator: Separator, quotedName: boolean): number {
    const text = this.text;
    const code = text.charCodeAt(start);
    if (is(code, QUOTE)) {
      const close = this.closingQuote(start, code);
      const quote = text[start] ?? '"';
      return this.replace(start, close < 0 ? text.length : close + 1, `${quote}${REDACTED}${quote}`);
    }
    if (code === BACKSLASH && text.charCodeAt(start + 1) === DOUBLE_QUOTE) {
      const close = text.indexOf('\\"', start + 2);
      if (close >= 0) return this.replace(start, close + 2, `\\"${REDACTED}\\"`);
    }
    const shown = quotedName ? `"${REDACTED}"` : REDACTED;
    if (code === 123 || code === 91) return this.replace(start, this.nestedEnd(start), shown);
    let end = start;
    if (separator === 'colon' && !quotedName) {
      // A header line ("Authorization: Bearer …", "X-CSRFToken: …"): all of its value.
      while (end < text.length && !is(text.charCodeAt(end), HEADER_END)) end += 1;
    } else if (separator === 'colon') {
      while (end < text.length && !is(text.charCodeAt(end), JSON_END)) end += 1;
    } else {
      const encoded = separator === 'encodedEquals';
      while (end < text.length && !is(text.charCodeAt(end), FORM_END)) {
        if (
          encoded &&
          text.charCodeAt(end) === PERCENT &&
          ENCODED_VALUE_ENDS.has(text.slice(end, end + 3).toUpperCase())
        ) {
          break;
        }
        end += 1;
      }
    }
    return this.replace(start, end, shown);
  }

  /** The end of the JSON list or object that opens at `open`, or the end of the text. */
  private nestedEnd(open: number): number {
    const text = this.text;
    let depth = 0;
    let quote = 0;
    for (let i = open; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (quote !== 0) {
        if (code === BACKSLASH) i += 1;
        else if (code === quote) quote = 0;
      } else if (is(code, QUOTE)) quote = code;
      else if (code === 123 || code === 91) depth += 1;
      else if ((code === 125 || code === 93) && --depth === 0) return i + 1;
    }
    return text.length;
  }

  private replace(start: number, end: number, shown: string): number {
    this.pieces.push(this.text.slice(this.copied, start), shown);
    this.copied = end;
    return end;
  }
}

/**
 * The text with the value of every secret-named pair filtered: JSON and single-quoted pairs (a
 * value quoted, bare, a list or an object), form and cookie pairs ("sessionid=…", spaced, quoted,
 * percent-encoded), and header lines ("Authorization: Bearer …").
 */
export function redactSecretPairs(text: string): string {
  return new SecretPairScanner(text).run();
}
