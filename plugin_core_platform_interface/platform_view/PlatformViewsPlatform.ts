import { PlatformInterface, PlatformSlot } from '../channel/PlatformInterface.ts';
import type { CodecValue } from '../channel/StandardMethodCodec.ts';
import type { PlatformViewRect } from './PlatformViewRect.ts';

export type PlatformViewParams = { [key: string]: CodecValue };

/** Native views that the host draws over boxes the module reserves in its page. */
export abstract class PlatformViewsPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<PlatformViewsPlatform>(
    PlatformViewsPlatform.token,
    'PlatformViewsPlatform',
  );

  protected constructor() {
    super(PlatformViewsPlatform.token);
  }

  static get instance(): PlatformViewsPlatform {
    return PlatformViewsPlatform.slot.get();
  }

  static set instance(instance: PlatformViewsPlatform) {
    PlatformViewsPlatform.slot.set(instance);
  }

  /** Resolves once the host has created the view and placed it over `rect`. */
  abstract create(
    id: number,
    viewType: string,
    params: PlatformViewParams,
    rect: PlatformViewRect,
  ): Promise<void>;

  abstract setRect(id: number, rect: PlatformViewRect): Promise<void>;

  abstract dispose(id: number): Promise<void>;
}
