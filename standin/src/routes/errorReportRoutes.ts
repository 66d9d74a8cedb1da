/*
 * Takes in error reports, parses each envelope into a header and its items, and appends it to a
 * shared list that tests read back and empty through the control routes.
 */
import type { StandinRoute } from '../StandinRoute.ts';
import type { JsonValue } from '../StandinState.ts';

/** An envelope is newline-separated JSON: a header, then item headers each followed by a payload. */
function parseEnvelope(text: string): JsonValue {
  const lines = text.split('\n').filter((line) => line.length > 0);
  // An empty body still parses, with {} as its header and no items.
  const [header = '{}', ...rest] = lines;
  const items: JsonValue[] = [];
  // Steps by header and payload pairs; a last item header without a payload line is left out.
  for (let index = 0; index + 1 < rest.length; index += 2) {
    const itemHeader = JSON.parse(rest[index] ?? '{}') as JsonValue;
    let payload: JsonValue;
    try {
      payload = JSON.parse(rest[index + 1] ?? 'null') as JsonValue;
    } catch {
      // A payload that is not JSON is kept as its raw text.
      payload = rest[index + 1] ?? null;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header: JSON.parse(header) as JsonValue, items };
}

export const errorReportRoutes: StandinRoute[] = [
  {
    method: 'POST',
    path: '/api/:project/envelope/',
    handler: (request, { envelopes }) => {
      envelopes.push(parseEnvelope(request.body.toString('utf8')));
      // The id is a UUID without dashes, 32 hex digits.
      return { json: { id: crypto.randomUUID().replaceAll('-', '') } };
    },
  },
  { method: 'GET', path: '/__control/envelopes', handler: (_, { envelopes }) => ({ json: envelopes }) },
  {
    method: 'DELETE',
    path: '/__control/envelopes',
    handler: (_, { envelopes }) => {
      envelopes.length = 0;
      return { json: { ok: true } };
    },
  },
];
