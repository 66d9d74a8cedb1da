import type { CodecArgs } from '@quorvel/core-platform-interface';
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';

const ORIENTATIONS = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

function orientationsOf(args: CodecArgs): string[] {
  const list =
    typeof args === 'object' && args !== null && !Array.isArray(args) ? args.orientations : undefined;
  if (!Array.isArray(list) || list.length === 0 || !list.every((item) => ORIENTATIONS.includes(String(item))))
    throw new TypeError('setPreferredOrientations needs {"orientations": [portraitUp | landscapeLeft | …]}');
  return list.map(String);
}

/**
 * The screen's allowed orientations. A phone turns when its orientation is no longer allowed;
 * the simulated one turns its module frame (width and height swapped) without reloading it.
 */
export function registerSystemChromeHandlers(context: HostContext & ModuleFrameContext): void {
  context.channels.register('com.quorvel.app/systemchrome', {
    setPreferredOrientations: (args) => {
      const allowed = orientationsOf(args);
      context.note(`orientations: ${allowed.join(', ')}`);
      const frame = context.moduleFrame;
      const width = frame.offsetWidth;
      const height = frame.offsetHeight;
      const landscape = width > height;
      const wantsLandscape = !allowed.some((item) => item.startsWith('portrait'));
      const wantsPortrait = !allowed.some((item) => item.startsWith('landscape'));
      if ((landscape && wantsPortrait) || (!landscape && wantsLandscape)) {
        frame.style.width = `${height}px`;
        frame.style.height = `${width}px`;
      }
      return null;
    },
  });
}
