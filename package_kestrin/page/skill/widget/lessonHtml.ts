import DOMPurify from 'dompurify';
import { lessonMarkdownHtml } from './lessonMarkdown.ts';

const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'del',
  's',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'code',
  'pre',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'hr',
  'img',
];
const ALLOWED_ATTR = ['align', 'src', 'alt'];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * The purifier with our one hook: `src` only on pictures and only with a web address; `align`
 * only on table cells. Made on first use, since it needs the page's window.
 */
function lessonPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === 'src') {
      data.keepAttr = tag === 'img' && WEB_ADDRESS.test(data.attrValue.trim());
    } else if (data.attrName === 'align') {
      data.keepAttr = tag === 'th' || tag === 'td';
    } else if (data.attrName === 'alt') {
      data.keepAttr = tag === 'img';
    }
  });
  // A picture that lost its address shows nothing; one without a description is decoration.
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'img') return;
    if (!node.hasAttribute('src')) node.remove();
    else if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = made;
  return made;
}

/** The converted HTML of a passage with everything off the allow-list removed. */
export function sanitizeLessonHtml(html: string): string {
  return lessonPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}

/**
 * Pays the purifier's first-use cost (its set-up and first parse) in a task of its own, so
 * that the first passage's own task stays short on a slow phone.
 */
export function warmLessonPurifier(): void {
  sanitizeLessonHtml('');
}

/**
 * A passage of a lesson as safe HTML: "</br>" line breaks made real, GitHub-flavoured Markdown
 * converted, then everything off the allow-list removed. Links are not on it, so a link keeps
 * its text and nothing can be followed out of the module's page.
 */
export function lessonHtml(value: string): string {
  return sanitizeLessonHtml(lessonMarkdownHtml(value));
}
