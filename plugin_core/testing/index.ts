export { mountedContext } from './mountedContext.ts';
export { ScriptedTakes } from './ScriptedTakes.ts';
