export { phonemeContext } from './phonemeContext.ts';
