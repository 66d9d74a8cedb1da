import { Marked } from 'marked';

// One converter of our own: the shared `marked` instance may be configured by anyone who imports it.
const converter = new Marked({ gfm: true, async: false });

/**
 * Renames event-handler attributes inside tags before the purifier parses the text: the browser
 * reports a content-policy violation for every handler it parses, even in the purifier's inert
 * document. The purifier removes the renamed attributes with every other one off its list; a
 * handler this misses is still removed, only reported.
 */
function renameHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])on([a-z]+\s*=)/gi, '$1data-qex-on$2'));
}

/**
 * A passage's Markdown as HTML not yet sanitised: "</br>" line breaks made real, GitHub-flavoured
 * Markdown converted, handlers renamed. Needs no page, so it also runs in a worker.
 */
export function lessonMarkdownHtml(value: string): string {
  const markdown = value.replaceAll('</br>', '<br>');
  return renameHandlers(converter.parse(markdown) as string);
}
