/*
 * Maps the /speak/phoneme paths to lookups in one PhonemeCatalogue, which all handlers share. A
 * GET first refuses a body, then asks the catalogue by the id in the path, and found turns an
 * undefined result into a 404. A practice result is posted into the state instead of the
 * catalogue. The control calls change the catalogue's unitsMode, so they affect the requests that
 * come after them.
 */
import { PhonemeCatalogue, type UnitsMode } from '../phoneme/PhonemeCatalogue.ts';
import { BadRequest, type StandinReply, type StandinRequest, type StandinRoute } from '../StandinRoute.ts';
import type { JsonValue, StandinState } from '../StandinState.ts';
import { checkNoBody } from '../shapes.ts';

/**
 * Both prefixes end in a slash, so a sub-path is appended without one: `${LESSON}review/` gives
 * /speak/phoneme/lessons/:id/review/.
 */
const LESSON = '/speak/phoneme/lessons/:id/';
const PHONEME = '/speak/phoneme/phonemes/:id/';
const MODES: readonly UnitsMode[] = ['normal', 'allFinished', 'none'];

/**
 * Only undefined means missing. Null, 0 or an empty list is valid JSON and is sent as the answer.
 */
const found = (what: string, json: JsonValue | undefined): StandinReply =>
  json === undefined ? { status: 404, json: { msg: `${what} not found` } } : { json };

/** The phonetics course calls of the learning service, and a switch for the units answer. */
export function phonemeRoutes(state: StandinState): StandinRoute[] {
  const catalogue = new PhonemeCatalogue(state);
  const get = (path: string, answer: (request: StandinRequest) => StandinReply): StandinRoute => ({
    method: 'GET',
    path,
    handler: (request) => {
      checkNoBody(request.body);
      return answer(request);
    },
  });
  const practiceType = (request: StandinRequest): 'words' | 'sentences' => {
    // The query value is text, so it is compared with '0' and '1'. A missing parameter or "00"
    // throws. In the overall-practice GET this runs while the arguments are evaluated, so a bad
    // type is refused before the lesson is looked up.
    const type = request.query.get('practice_type');
    if (type === '0') return 'words';
    if (type === '1') return 'sentences';
    throw new BadRequest('practice_type must be 0 or 1');
  };
  const id = (request: StandinRequest) => request.params.id ?? '';

  return [
    get('/speak/phoneme/units/', () => ({ json: catalogue.units() })),
    // Before the lesson route, whose parameter would take "guide".
    get('/speak/phoneme/lessons/guide/', () => ({ json: catalogue.guide() })),
    get(LESSON, (request) => found(`lesson ${id(request)}`, catalogue.lesson(id(request)))),
    get(`${LESSON}comparison/`, (request) =>
      found(`comparison of lesson ${id(request)}`, catalogue.comparison(id(request))),
    ),
    get(`${LESSON}comparison/minimal-pairs/`, (request) =>
      found(`minimal pairs of lesson ${id(request)}`, catalogue.minimalPairs(id(request))),
    ),
    get(`${LESSON}comparison/exercises/`, (request) =>
      found(`exercises of lesson ${id(request)}`, catalogue.exercises(id(request))),
    ),
    get(`${LESSON}review/`, (request) =>
      found(`review of lesson ${id(request)}`, catalogue.review(id(request))),
    ),
    get(`${LESSON}overall-practice/`, (request) =>
      found(
        `overall practice of lesson ${id(request)}`,
        catalogue.overallPractice(id(request), practiceType(request)),
      ),
    ),
    {
      method: 'POST',
      path: `${LESSON}overall-practice/`,
      handler: (request) => {
        // Only '0' is accepted for a result: '1' is a valid type for reading but is refused here,
        // and other values already throw in practiceType.
        if (practiceType(request) !== 'words') throw new BadRequest('the result goes with practice_type 0');
        // Passing undefined makes found build the same 404 as the GET calls. This comes before the
        // body is read, so an unknown lesson wins over a bad body.
        if (!catalogue.lesson(id(request))) return found(`lesson ${id(request)}`, undefined);
        const body = request.json() as { average_score?: unknown } | null;
        // Null, an array or a plain value gives no keys and so fails the next test instead of
        // breaking Object.keys.
        const keys = body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
        // The single key must be there alone: {"average_score": 87.5} passes, while an added "x"
        // joins to "average_score,x" and is refused, as is "87.5" sent as text.
        if (keys.join() !== 'average_score' || typeof body?.average_score !== 'number')
          throw new BadRequest('the body must be {"average_score": number}');
        state.record('phonemePractice', { lesson_id: id(request), average_score: body.average_score });
        return { json: { ok: true } };
      },
    },
    get(`${PHONEME}learning/`, (request) => found(`phoneme ${id(request)}`, catalogue.learning(id(request)))),
    get(`${PHONEME}practicing-words/`, (request) =>
      found(`practice words of phoneme ${id(request)}`, catalogue.practicingWords(id(request))),
    ),
    get(`${PHONEME}summary/`, (request) =>
      found(`summary of phoneme ${id(request)}`, catalogue.summary(id(request))),
    ),
    {
      method: 'POST',
      path: '/__control/phoneme',
      handler: (request) => {
        // A null body gives undefined here, which the mode check then refuses with a 400.
        const units = (request.json() as { units?: unknown } | null)?.units;
        if (!MODES.includes(units as UnitsMode))
          throw new BadRequest('units must be normal, allFinished or none');
        catalogue.unitsMode = units as UnitsMode;
        return { json: { ok: true } };
      },
    },
    {
      method: 'DELETE',
      path: '/__control/phoneme',
      handler: () => {
        // Puts the shared catalogue back to 'normal', undoing an earlier POST.
        catalogue.unitsMode = 'normal';
        return { json: { ok: true } };
      },
    },
  ];
}
