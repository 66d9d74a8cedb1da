export { mountedContext } from './mountedContext.ts';
