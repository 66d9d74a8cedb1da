import { BridgeMessenger } from '@quorvel/core-platform-interface';
import { HostWindowBridgeTransport } from '@quorvel/core-platform-interface/browser';
import { CallLog } from './CallLog.ts';
import { hostFiles } from './files/HostFiles.ts';
import { HostChannels } from './HostChannels.ts';
import type { HostContext, HostLogLine } from './HostContext.ts';
import type { HostSettings } from './HostSettings.ts';
import { registerAllHandlers } from './handlers/index.ts';
import { type MethodScript, MethodScripts } from './MethodScript.ts';
import type { ModuleFrameContext } from './ModuleFrameContext.ts';
import { RecentList } from './RecentList.ts';

export interface PendingQuestion {
  question: string;
  answer(yes: boolean): void;
}

/**
 * The simulated native host: it owns the module's iframe and the host end of the bridge,
 * and holds what a native app would (settings, cookie store, logs).
 */
export class HostSim implements HostContext, ModuleFrameContext {
  readonly callLog = new CallLog();
  /** The host's own files (recordings), which the module reads over the file channel. */
  readonly files = hostFiles;
  /** What the module sent to the log channel, and the host's own events (opened pages, prompts). */
  readonly logList = new RecentList<HostLogLine>();
  readonly noteList = new RecentList<string>();
  readonly scripts = new MethodScripts();
  readonly channels: HostChannels;
  readonly messenger: BridgeMessenger;
  moduleClosed = false;
  private startTitle = 'module started';
  pendingQuestion: PendingQuestion | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly unloadListeners = new Set<() => void>();

  constructor(
    readonly settings: HostSettings,
    readonly moduleFrame: HTMLIFrameElement,
  ) {
    // A start's calls begin once its document connects: what the document before it sends
    // while it unloads (its last log) still belongs to the start before.
    const transport = new HostWindowBridgeTransport(
      window,
      () => moduleFrame.contentWindow,
      window.location.origin,
      () => this.callLog.startSection(this.startTitle),
    );
    this.messenger = new BridgeMessenger(transport, (direction, message) =>
      this.callLog.record(direction, message),
    );
    this.channels = new HostChannels(this.messenger, this.scripts);
    this.messenger.onPlatformMessage('closeModule', () => this.closeModule('closeModule'));
    registerAllHandlers(this);
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
    this.callLog.onChange(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  get logLines(): HostLogLine[] {
    return this.logList.items;
  }

  get notes(): string[] {
    return this.noteList.items;
  }

  log(line: HostLogLine): void {
    this.logList.push(line);
    this.changed();
  }

  note(text: string): void {
    this.noteList.push(text);
    this.changed();
  }

  ask(question: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.pendingQuestion = {
        question,
        answer: (yes) => {
          this.pendingQuestion = undefined;
          this.note(`${question} → ${yes ? 'yes' : 'no'}`);
          resolve(yes);
        },
      };
      this.changed();
    });
  }

  onModuleUnload(listener: () => void): void {
    this.unloadListeners.add(listener);
  }

  private unloadModule(): void {
    for (const listener of this.unloadListeners) listener();
  }

  closeModule(reason: string): void {
    this.unloadModule();
    this.moduleClosed = true;
    this.moduleFrame.src = 'about:blank';
    this.note(`module closed (${reason})`);
  }

  /** Starts (or restarts) the module on the current start route. */
  loadModule(): void {
    this.unloadModule();
    this.moduleClosed = false;
    this.startTitle = `module started on ${this.settings.startRoute}`;
    const url = new URL('module/index.html', window.location.href);
    url.searchParams.set('route', this.settings.startRoute);
    this.moduleFrame.style.width = `${this.settings.width}px`;
    this.moduleFrame.style.height = `${this.settings.height}px`;
    this.moduleFrame.src = url.toString();
    this.changed();
  }

  /**
   * Forgets what the module kept in its DOM storage (its preferences), as a fresh install
   * would: only the module's own keys, since the frame shares the host page's origin here.
   */
  forgetModuleStorage(): void {
    const storage = this.moduleFrame.contentWindow?.localStorage ?? window.localStorage;
    const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
    for (const key of keys) if (key.startsWith('qex.')) storage.removeItem(key);
    this.note('module storage forgotten');
  }

  /** The app going to the background ("paused") or coming back ("resumed"), as a native app reports it. */
  setAppLifecycleState(state: 'paused' | 'resumed'): Promise<unknown> {
    this.note(`app ${state}`);
    return this.channels.callModule('com.quorvel.app/lifecycle', 'didChangeAppLifecycleState', { state });
  }

  /**
   * A recorder completion no stop asked for, as a host reports a file twice or late: the module
   * must take it for no take.
   */
  reportRecording(url: string | null): Promise<unknown> {
    this.note(`recorder.onComplete ${url ?? 'null'} (unasked)`);
    return this.channels.callModule('com.quorvel.app/audiorecorder', 'recorder.onComplete', { url });
  }

  /** The system back gesture. */
  popRoute(): void {
    this.messenger.sendPlatformMessage('popRoute');
  }

  script(channel: string, method: string, script: MethodScript | null): void {
    this.scripts.set(channel, method, script);
    this.changed();
  }
}
