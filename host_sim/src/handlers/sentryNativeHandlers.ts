import { qexSetting } from '@quorvel/core-platform-interface';
import type { HostContext } from '../HostContext.ts';

/** A frame that takes longer than this is slow (it misses 60 frames a second)... */
const SLOW_FRAME_MS = 1000 / 60;
/** ...and one that takes longer than this is frozen. */
const FROZEN_FRAME_MS = 700;

/** When the host app started: the host page's own start. */
const hostStartedAt = performance.timeOrigin;

/** Counts drawn frames with the host page's animation frames, as a native frame counter would. */
class FrameCounter {
  private totalFrames = 0;
  private slowFrames = 0;
  private frozenFrames = 0;
  private last: number | undefined;
  private request: number | undefined;

  begin(): void {
    this.stop();
    this.totalFrames = 0;
    this.slowFrames = 0;
    this.frozenFrames = 0;
    const tick = (now: number) => {
      if (this.last !== undefined) {
        const duration = now - this.last;
        this.totalFrames++;
        if (duration > FROZEN_FRAME_MS) this.frozenFrames++;
        else if (duration > SLOW_FRAME_MS) this.slowFrames++;
      }
      this.last = now;
      this.request = requestAnimationFrame(tick);
    };
    this.request = requestAnimationFrame(tick);
  }

  /** The counts since `begin`, or no value when nothing was being counted. */
  end(): { totalFrames: number; slowFrames: number; frozenFrames: number } | null {
    if (this.request === undefined) return null;
    this.stop();
    return { totalFrames: this.totalFrames, slowFrames: this.slowFrames, frozenFrames: this.frozenFrames };
  }

  private stop(): void {
    if (this.request !== undefined) cancelAnimationFrame(this.request);
    this.request = undefined;
    this.last = undefined;
  }
}

/**
 * The host's native error-report SDK as far as the module asks it: the device's scope data, the
 * native images, the app start and the drawn frames. The panel's method scripts replace any answer.
 */
export function registerSentryNativeHandlers(context: HostContext): void {
  const { channels, settings } = context;
  const frames = new FrameCounter();
  channels.register(qexSetting('QEX_SENTRY_NATIVE_CHANNEL'), {
    loadContexts: () => ({
      contexts: {
        device: {
          family: 'sim',
          model: 'Quorvel Sim',
          manufacturer: 'Quorvel',
          simulator: true,
          screen_width_pixels: settings.width,
          screen_height_pixels: settings.height,
        },
        os: { name: 'Android', version: '14', build: 'SIM.240101' },
        app: {
          app_identifier: 'com.quorvel.app',
          app_name: 'Quorvel课堂',
          app_version: '1.24.0',
          app_build: '1',
        },
      },
      tags: { 'host.kind': 'simulated' },
      extra: { 'host.user_agent': settings.userAgent },
      integrations: ['ActivityLifecycle', 'AnrIntegration'],
      package: { sdk_name: 'maven:io.sentry:sentry-android', version: '6.21.0' },
    }),
    loadImageList: () => [
      {
        type: 'elf',
        code_file: '/data/app/com.quorvel.app/lib/arm64/libqexhost.so',
        debug_id: '5c4c2d4e-9f4e-4b7e-8a55-0d9b2e3c1a01',
        image_addr: '0x7a1b000000',
        image_size: 1_048_576,
      },
    ],
    fetchNativeAppStart: () => ({ appStartTime: hostStartedAt, isColdStart: true }),
    beginNativeFrames: () => {
      frames.begin();
      return null;
    },
    endNativeFrames: () => frames.end(),
    // The module sends these only when it is set up to hand reports and its scope to the host.
    captureEnvelope: () => {
      context.note('error report handed to the host');
      return null;
    },
    addBreadcrumb: () => null,
    setUser: () => null,
    initNativeSdk: () => null,
    closeNativeSdk: () => null,
  });
}
