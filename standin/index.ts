export type { Fault } from './src/Faults.ts';
export type {
  ReceivedRequest,
  RouteHandler,
  StandinReply,
  StandinRequest,
  StandinRoute,
} from './src/StandinRoute.ts';
export { type RunningStandin, type StandinOptions, startStandin } from './src/StandinServer.ts';
export type { JsonValue } from './src/StandinState.ts';
