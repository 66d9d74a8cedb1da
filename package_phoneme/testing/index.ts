export { phonemeContext } from './phonemeContext.ts';
export { phonemeJson } from './phonemeJson.ts';
