import { UiBinding } from '@quorvel/core';
import type { ReactNode } from 'react';
import { StartupErrorView } from './StartupErrorView.tsx';
import { StartupFailure } from './StartupFailure.ts';

/**
 * Watches the start-up steps. The first step that fails ends start-up: the failure goes to the
 * console and the start-up error view replaces the blank page; the error still reaches error
 * reporting's guarded zone, which reports it when reporting has started.
 */
export class StartupGuard {
  private hostSaysRelease: boolean | undefined;
  private failed = false;

  /** `releaseBundle`: whether to hide the failed call when the host's release flag is unknown. */
  constructor(
    private readonly releaseBundle: boolean,
    private readonly show: (view: ReactNode) => void = (view) => UiBinding.ensureInitialized().runApp(view),
  ) {}

  /** The host's release flag, once it has given one: outside release the failed call is shown. */
  noteRelease(isRelease: boolean): void {
    this.hostSaysRelease = isRelease;
  }

  /** The step, failing as before, with its failure shown first. */
  step<T>(body: () => Promise<T>): () => Promise<T> {
    return async () => {
      try {
        return await body();
      } catch (error) {
        this.fail(error);
        throw error;
      }
    };
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    console.error(`Start-up failed: ${String(error)}`);
    const release = this.hostSaysRelease ?? this.releaseBundle;
    const call = error instanceof StartupFailure && !release ? error : null;
    this.show(<StartupErrorView call={call} />);
  }
}
