/**
 * Names whose values never leave the device: cookies and session cookies (the learning service's
 * "sessionid"), CSRF tokens, authorisation, the evaluation app key and the object-storage policy,
 * signature, access key id and security token.
 */
const SECRET_NAME =
  /cookie|sessionid|csrf|authorization|appkey|policy|signature|accessid|accesskeyid|security[-_]?token/i;

/** Log lines repeat a few names ("code", "msg") over and over: each is looked at once. */
const seen = new Map<string, boolean>();
const MAX_SEEN = 512;
const MAX_SEEN_LENGTH = 64;

export function isSecretName(name: string): boolean {
  let secret = seen.get(name);
  if (secret === undefined) {
    secret = SECRET_NAME.test(name);
    if (name.length <= MAX_SEEN_LENGTH) {
      if (seen.size >= MAX_SEEN) seen.clear();
      seen.set(name, secret);
    }
  }
  return secret;
}
