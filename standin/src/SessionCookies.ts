/** The name of the learning service's session cookie. */
const SESSION_COOKIE = 'sessionid';

/** How the session cookie may travel: `Lax`, or `None` (which a browser takes only with `Secure`). */
export type SessionSameSite = 'Lax' | 'None';

/**
 * The learning service's sessions: a request that carries none is handed a new one with the answer,
 * as a sign-in would; only the sessions handed out count.
 */
export class SessionCookies {
  private readonly issued = new Set<string>();
  sameSite: SessionSameSite = 'Lax';

  /** The Set-Cookie text of a new session. */
  issue(): string {
    const session = crypto.randomUUID();
    this.issued.add(session);
    const sameSite = this.sameSite === 'None' ? 'SameSite=None; Secure' : 'SameSite=Lax';
    return `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; ${sameSite}`;
  }

  /** The value of the session cookie a request carries, if any. */
  static of(cookieHeader: string | undefined): string | undefined {
    for (const part of (cookieHeader ?? '').split(';')) {
      const [name, ...value] = part.trim().split('=');
      if (name === SESSION_COOKIE) return value.join('=');
    }
    return undefined;
  }

  /** Whether the request carries a session this service handed out. */
  holds(cookieHeader: string | undefined): boolean {
    const session = SessionCookies.of(cookieHeader);
    return session !== undefined && this.issued.has(session);
  }

  /** Back to `Lax`; the sessions handed out stay valid, as a browser may still hold them. */
  reset(): void {
    this.sameSite = 'Lax';
  }
}
