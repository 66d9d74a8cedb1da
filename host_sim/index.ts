export type { CallLogEntry } from './src/CallLog.ts';
export type { HostSettings } from './src/HostSettings.ts';
export type { HostSim } from './src/HostSim.ts';
export type { MethodScript } from './src/MethodScript.ts';
