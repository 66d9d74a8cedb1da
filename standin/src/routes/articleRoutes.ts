import type { StandinRequest, StandinRoute } from '../StandinRoute.ts';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A small article page that lists the query it was opened with (escaped: the query is outside input). */
function articlePage(title: string, request: StandinRequest) {
  const rows = [...request.query]
    .map(([key, value]) => `<li><b>${escapeHtml(key)}</b>: ${escapeHtml(value)}</li>`)
    .join('');
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><ul>${rows}</ul></body></html>`,
  };
}

/** The handout and help articles the module opens in the host's web view. */
export const articleRoutes: StandinRoute[] = [
  { method: 'GET', path: '/articles/handout.html', handler: (request) => articlePage('讲义', request) },
  { method: 'GET', path: '/articles/help.html', handler: (request) => articlePage('帮助', request) },
];
