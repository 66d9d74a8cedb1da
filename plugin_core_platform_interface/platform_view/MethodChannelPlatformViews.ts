/*
 * Carries out platform view operations by sending each as a method call on one channel, with the
 * view's id among the arguments. Importing the module registers it as the default implementation.
 */
import { MethodChannel } from '../channel/MethodChannel.ts';
import type { CodecValue } from '../channel/StandardMethodCodec.ts';
import type { PlatformViewRect } from './PlatformViewRect.ts';
import { type PlatformViewParams, PlatformViewsPlatform } from './PlatformViewsPlatform.ts';

/**
 * Copies just the four numbers into a plain object: an interface type has no index signature, so
 * the rectangle itself would not fit the map type.
 */
function rectArgs({ left, top, width, height }: PlatformViewRect): { [key: string]: CodecValue } {
  return { left, top, width, height };
}

export class MethodChannelPlatformViews extends PlatformViewsPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/platformviews');

  constructor() {
    super();
  }

  async create(
    id: number,
    viewType: string,
    params: PlatformViewParams,
    rect: PlatformViewRect,
  ): Promise<void> {
    await this.channel.invokeMethod('create', { id, viewType, params, rect: rectArgs(rect) });
  }

  async setRect(id: number, rect: PlatformViewRect): Promise<void> {
    await this.channel.invokeMethod('setRect', { id, rect: rectArgs(rect) });
  }

  async dispose(id: number): Promise<void> {
    await this.channel.invokeMethod('dispose', { id });
  }
}

// Runs on import, but an instance is built only when the factory is called.
PlatformViewsPlatform.slot.registerDefault(() => new MethodChannelPlatformViews());
