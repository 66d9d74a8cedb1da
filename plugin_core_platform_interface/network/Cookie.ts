// RFC 6265 token characters: visible ASCII except separators.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// cookie-octet: visible ASCII except space, DQUOTE, comma, semicolon and backslash.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** A Set-Cookie text that does not parse; the reason never repeats the cookie's value. */
export class CookieFormatError extends Error {
  constructor(
    readonly cookieName: string,
    readonly reason: string,
  ) {
    super(`${cookieName}: ${reason}`);
    this.name = 'CookieFormatError';
  }
}

export interface CookieAttributes {
  expires?: Date | undefined;
  maxAge?: number | undefined;
  domain?: string | undefined;
  path?: string | undefined;
  secure?: boolean | undefined;
  httpOnly?: boolean | undefined;
  sameSite?: string | undefined;
}

/** One HTTP cookie, read from and written as a Set-Cookie value. */
export class Cookie {
  expires: Date | undefined;
  maxAge: number | undefined;
  domain: string | undefined;
  path: string | undefined;
  secure: boolean;
  httpOnly: boolean;
  sameSite: string | undefined;

  constructor(
    readonly name: string,
    readonly value: string,
    attributes: CookieAttributes = {},
  ) {
    // An empty name fails here too, because the pattern needs at least one character. The rejected
    // name is shortened for the error, whereas the value check below can use the name whole, as it
    // has passed by then.
    if (!TOKEN.test(name)) throw new CookieFormatError(safeName(name), 'invalid name');
    // An empty value is accepted. Semicolons are refused, so a value cannot run into the
    // attributes that `toString` writes after it.
    if (!COOKIE_OCTETS.test(value)) throw new CookieFormatError(name, 'invalid characters in value');
    this.expires = attributes.expires;
    this.maxAge = attributes.maxAge;
    this.domain = attributes.domain;
    this.path = attributes.path;
    this.secure = attributes.secure ?? false;
    this.httpOnly = attributes.httpOnly ?? false;
    this.sameSite = attributes.sameSite;
  }

  /**
   * Splits at semicolons, takes the first piece as the name and value, and applies the rest in
   * order, so a repeated attribute keeps its last setting: `a="xyz"; Path=/x; Path=/y` gives the
   * value `xyz` and the path `/y`. An error in one attribute rejects the whole cookie.
   */
  static fromSetCookieValue(text: string): Cookie {
    const [pair = '', ...attributeParts] = text.split(';');
    // Only the first "=" separates, so `a=b=c` has the name `a` and the value `b=c`.
    const equals = pair.indexOf('=');
    if (equals < 0) throw new CookieFormatError('(no name)', 'missing "="');
    const name = pair.slice(0, equals).trim();
    let value = pair.slice(equals + 1).trim();
    // The length check matters for a lone quote, which both starts and ends with one: it stays in
    // place and the constructor refuses it instead of reading an empty value.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    const cookie = new Cookie(name, value);
    for (const part of attributeParts) cookie.applyAttribute(part);
    return cookie;
  }

  private applyAttribute(part: string): void {
    const equals = part.indexOf('=');
    // Attribute names match in any letter case. One without "=" gets an empty value, which is
    // enough for flags such as `Secure` but makes a bare `Expires` or `Max-Age` throw.
    const key = (equals < 0 ? part : part.slice(0, equals)).trim().toLowerCase();
    const value = equals < 0 ? '' : part.slice(equals + 1).trim();
    switch (key) {
      case 'expires': {
        const date = new Date(value);
        if (Number.isNaN(date.getTime())) throw new CookieFormatError(this.name, 'invalid Expires date');
        this.expires = date;
        break;
      }
      case 'max-age':
        // The pattern is needed because `Number` alone would read an empty text as 0 and `1e3` as
        // 1000. Zero and negative ages pass.
        if (!/^-?\d+$/.test(value)) throw new CookieFormatError(this.name, 'invalid Max-Age');
        this.maxAge = Number(value);
        break;
      case 'domain':
        // Drops one leading dot, so `.Example.com` is stored as `example.com`.
        this.domain = value.replace(/^\./, '').toLowerCase() || undefined;
        break;
      case 'path':
        this.path = value || undefined;
        break;
      case 'secure':
        this.secure = true;
        break;
      case 'httponly':
        this.httpOnly = true;
        break;
      case 'samesite':
        this.sameSite = value || undefined;
        break;
      default:
        // Unknown attributes are ignored, as RFC 6265 asks of user agents.
        break;
    }
  }

  /** The Set-Cookie text form: name=value followed by the attributes that are set. */
  toString(): string {
    const parts = [`${this.name}=${this.value}`];
    if (this.expires) parts.push(`Expires=${this.expires.toUTCString()}`);
    // Compared with undefined rather than tested for truth, so an age of 0 is still written.
    if (this.maxAge !== undefined) parts.push(`Max-Age=${this.maxAge}`);
    if (this.domain) parts.push(`Domain=${this.domain}`);
    if (this.path) parts.push(`Path=${this.path}`);
    if (this.secure) parts.push('Secure');
    if (this.httpOnly) parts.push('HttpOnly');
    if (this.sameSite) parts.push(`SameSite=${this.sameSite}`);
    return parts.join('; ');
  }
}

function safeName(name: string): string {
  return name ? name.slice(0, 64) : '(empty name)';
}
