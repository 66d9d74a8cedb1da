export { lessonHtml } from '../page/skill/widget/lessonHtml.ts';
export { courseContext } from './courseContext.ts';
