import type { CallLog } from './CallLog.ts';
import type { HostChannels } from './HostChannels.ts';
import type { HostSettings } from './HostSettings.ts';

export interface HostLogLine {
  level: string;
  tag: string;
  message: string;
}

/** What every group of handlers of the simulated host may use. */
export interface HostContext {
  readonly channels: HostChannels;
  readonly settings: HostSettings;
  readonly callLog: CallLog;
  /** Keeps a line the module sent to the host's log channel. */
  log(line: HostLogLine): void;
  /** Shows a line in the host's own event list (opened pages, closing, prompts). */
  note(text: string): void;
  /** Asks the person at the panel a yes/no question; resolves with their answer. */
  ask(question: string): Promise<boolean>;
  closeModule(reason: string): void;
}
