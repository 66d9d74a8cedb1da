import { isSecretName } from './SecretName.ts';
import { redactSecretPairs } from './SecretPairs.ts';
import { REDACTED, SecretValues } from './SecretValues.ts';

export { isSecretName };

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

/**
 * Filters a text that leaves the module for a log, the console or an error report: the values of
 * secret-named pairs (a server error body in JSON, a form body, a cookie echoed as "sessionid=…",
 * a header line), the secret query values of an address, and every secret value the module holds.
 * In a WebView the module never holds the cookie values, so a cookie is filtered only by its name.
 * It runs on every log line, so it takes time in proportion to the text, whatever the text.
 */
export function redactSecrets(text: string): string {
  return SecretValues.scrub(redactSecretPairs(redactUrl(text)));
}
