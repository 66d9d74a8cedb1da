export { courseContext } from './courseContext.ts';
