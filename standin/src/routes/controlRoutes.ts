import type { Fault } from '../Faults.ts';
import { BadRequest, type StandinRoute } from '../StandinRoute.ts';

/**
 * Checks only that "path" is a string; the other members of the fault pass through unchecked.
 */
function isFault(value: unknown): value is Fault {
  return typeof value === 'object' && value !== null && typeof (value as Fault).path === 'string';
}

/** What tests use to steer the stand-in and read back what it received. */
export const controlRoutes: StandinRoute[] = [
  {
    method: 'POST',
    path: '/__control/faults',
    handler: (request, { faults }) => {
      const fault = request.json();
      if (!isFault(fault)) throw new BadRequest('a fault needs at least a "path"');
      faults.set(fault);
      return { json: { ok: true } };
    },
  },
  {
    method: 'DELETE',
    path: '/__control/faults',
    handler: (_, { faults }) => {
      faults.clear();
      return { json: { ok: true } };
    },
  },
  { method: 'GET', path: '/__control/requests', handler: (_, { received }) => ({ json: received }) },
  {
    method: 'DELETE',
    path: '/__control/requests',
    handler: (_, { received }) => {
      // Emptied in place, because a new array would leave the other holders of this one with the
      // old entries.
      received.length = 0;
      return { json: { ok: true } };
    },
  },
  { method: 'GET', path: '/__control/state', handler: (_, { state }) => ({ json: state.all() }) },
  {
    method: 'DELETE',
    path: '/__control/state',
    // State, storage and sessions are reset together, so none of them keeps data that refers to
    // what the others have dropped. Faults and received requests are not touched here and have
    // their own DELETE routes.
    handler: (_, { state, storage, sessions }) => {
      state.clear();
      storage.clear();
      sessions.reset();
      return { json: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/__control/session-cookie',
    handler: (request, { sessions }) => {
      const { sameSite } = request.json() as { sameSite?: unknown };
      // Compared exactly, so "lax" in lower case is refused and the current setting stays.
      if (sameSite !== 'Lax' && sameSite !== 'None')
        throw new BadRequest('"sameSite" must be "Lax" or "None"');
      sessions.sameSite = sameSite;
      return { json: { ok: true } };
    },
  },
  { method: 'GET', path: '/__control/health', handler: () => ({ json: { ok: true } }) },
  // The request as the service saw it: lets tests check headers on the wire.
  {
    method: 'GET',
    path: '/__echo',
    handler: (request) => ({
      json: { method: request.method, path: request.path, headers: request.headers },
    }),
  },
  {
    method: 'GET',
    path: '/__cookie',
    handler: (request) => {
      const name = request.query.get('name') ?? 'sessionid';
      const value = request.query.get('value') ?? 'standin-session';
      return {
        json: { ok: true },
        headers: { 'set-cookie': [`${name}=${value}; Path=/; HttpOnly; SameSite=Lax`] },
      };
    },
  },
  {
    method: 'GET',
    path: '/__status/:code',
    handler: (request) => {
      const status = Number(request.params.code);
      // Picks the member that carries the error text: ?key=message&text=gone answers {"message":
      // "gone"}, and any other key, or none, uses "msg".
      const key = request.query.get('key') === 'message' ? 'message' : 'msg';
      return { status, json: { [key]: request.query.get('text') ?? `status ${status}` } };
    },
  },
];
