/*
 * Issues upload tokens from the ObjectStorage passed in, and offers control calls that set its
 * trick, list its objects and clear it. All of them share that one object, so a control call acts
 * on the storage that later token requests use.
 */
import type { ObjectStorage, TokenTrick } from '../lumora/ObjectStorage.ts';
import { BadRequest, type StandinRoute } from '../StandinRoute.ts';

const TRICKS: readonly TokenTrick[] = ['other-host', 'suffix-host', 'callback-url-var', 'no-size-limit'];

/** The learning service's upload tokens, and the controls of the stand-in storage. */
export function ossRoutes(storage: ObjectStorage): StandinRoute[] {
  return [
    {
      method: 'GET',
      path: '/media/wechatapp/token',
      handler: (request, { sessions }) => {
        if (request.query.get('code') !== 'lumora_user_audio' || request.query.get('media_type') !== 'mp3')
          throw new BadRequest('"code" must be "lumora_user_audio" and "media_type" "mp3"');
        // The query is judged first: a wrong code answers 400 even without a session, and a token
        // is issued only when both checks pass.
        if (!sessions.holds(request.headers.cookie))
          return { status: 401, json: { msg: 'no session: the token needs the session cookie back' } };
        return { json: storage.issue() };
      },
    },
    {
      method: 'POST',
      path: '/__control/oss/trick',
      handler: (request) => {
        const { trick } = request.json() as { trick?: TokenTrick | null };
        // Null switches the trick off, but a body without the key is refused, since undefined is
        // neither null nor in the list.
        if (trick !== null && !TRICKS.includes(trick as TokenTrick))
          throw new BadRequest(`"trick" must be null or one of ${TRICKS.join(', ')}`);
        storage.trick = trick ?? null;
        return { json: { ok: true } };
      },
    },
    { method: 'GET', path: '/__control/oss/objects', handler: () => ({ json: storage.list() }) },
    {
      method: 'DELETE',
      path: '/__control/oss',
      handler: () => {
        storage.clear();
        return { json: { ok: true } };
      },
    },
  ];
}
