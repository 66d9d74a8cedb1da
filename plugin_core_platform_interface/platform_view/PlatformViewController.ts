import { LogPlatform } from '../channel/LogPlatform.ts';
import { type PlatformViewRect, samePlatformViewRect } from './PlatformViewRect.ts';
import { type PlatformViewParams, PlatformViewsPlatform } from './PlatformViewsPlatform.ts';

type State = 'idle' | 'creating' | 'created' | 'disposed';

/**
 * The module's end of one platform view: it asks the host to create the view over a box of
 * the page, keeps the host's view on the box as the box moves, and disposes it. Ids are
 * unique within the page.
 */
export class PlatformViewController {
  private static lastId = 0;
  readonly id = ++PlatformViewController.lastId;
  private state: State = 'idle';
  /** The rectangle the host has been told last, and the one the box has now. */
  private placedRect: PlatformViewRect | undefined;
  private wantedRect: PlatformViewRect | undefined;
  private rectInFlight = false;

  constructor(
    readonly viewType: string,
    readonly creationParams: PlatformViewParams,
  ) {}

  get isCreated(): boolean {
    return this.state === 'created';
  }

  get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  /**
   * Resolves true once the host has created the view, or false when the view was disposed
   * while the host was creating it (the host's view is then disposed at once).
   */
  async create(rect: PlatformViewRect): Promise<boolean> {
    if (this.state !== 'idle') throw new Error(`Platform view ${this.id} was already created`);
    this.state = 'creating';
    this.placedRect = rect;
    this.wantedRect = rect;
    const platform = PlatformViewsPlatform.instance;
    try {
      await platform.create(this.id, this.viewType, this.creationParams, rect);
    } catch (error) {
      this.state = 'disposed';
      throw error;
    }
    // dispose() may have run while the host was creating the view.
    if (this.isDisposed) {
      await platform.dispose(this.id);
      return false;
    }
    this.state = 'created';
    this.sendRect();
    return true;
  }

  /** The box moved or changed size; the host learns the latest rectangle, updates coalesced. */
  setRect(rect: PlatformViewRect): void {
    this.wantedRect = rect;
    if (this.state === 'created') this.sendRect();
  }

  async dispose(): Promise<void> {
    const before = this.state;
    this.state = 'disposed';
    if (before === 'created') await PlatformViewsPlatform.instance.dispose(this.id);
  }

  private sendRect(): void {
    const rect = this.wantedRect;
    if (this.rectInFlight || !rect || samePlatformViewRect(this.placedRect, rect)) return;
    this.rectInFlight = true;
    this.placedRect = rect;
    PlatformViewsPlatform.instance
      .setRect(this.id, rect)
      .catch((error: unknown) =>
        LogPlatform.instance.loge('PlatformView', `setRect failed: ${String(error)}`),
      )
      .finally(() => {
        this.rectInFlight = false;
        if (this.state === 'created') this.sendRect();
      });
  }
}
