import { REDACTED, SecretValues } from './SecretValues.ts';

/**
 * Names whose values never leave the device: cookies and session cookies (the learning service's
 * "sessionid", the object storage's "qex_session"), CSRF tokens, authorisation, the evaluation app
 * key and the object-storage policy, signature, key id and security token.
 */
const SECRET_NAME =
  /cookie|sessionid|qex_session|csrf|authorization|appkey|policy|signature|ossaccesskeyid|security-token/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const URL_WITH_QUERY = /^[a-z][a-z0-9+.-]*:\/\/[^\s?#]*\?/i;

function redactUrl(text: string): string {
  if (!URL_WITH_QUERY.test(text)) return text;
  try {
    const url = new URL(text);
    let changed = false;
    for (const name of [...url.searchParams.keys()]) {
      if (isSecretName(name)) {
        url.searchParams.set(name, REDACTED);
        changed = true;
      }
    }
    return changed ? url.toString() : text;
  } catch {
    return text;
  }
}

/** A `"name": value` pair of JSON text, its value quoted or bare. */
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s]+)/g;
/** A `name=value` pair of a form body, a query or a cookie header echoed inside a text. */
const FORM_PAIR = /([\w.-]+)=([^&\s;,"]*)/g;

/**
 * Filters a text that leaves the module for a log, the console or an error report: the values of
 * secret-named pairs (a server error body in JSON, a form body, a cookie echoed as "sessionid=…"),
 * the secret query values of an address, and every secret value the module holds. In a WebView the
 * module never holds the cookie values, so a cookie is filtered only by its name.
 */
export function redactSecrets(text: string): string {
  const jsonFiltered = redactUrl(text).replace(JSON_PAIR, (pair, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : pair,
  );
  const pairsFiltered = jsonFiltered.replace(FORM_PAIR, (pair, name: string) =>
    isSecretName(name) ? `${name}=${REDACTED}` : pair,
  );
  return SecretValues.scrub(pairsFiltered);
}
