import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';

const ORIENTATIONS = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

/**
 * The system-chrome channel: a request for landscape turns the module's frame (its width and height
 * swap), one for portrait turns it back, as a phone turning would.
 */
export function registerSystemChromeHandlers(context: HostContext & ModuleFrameContext): void {
  const { channels, moduleFrame } = context;
  channels.register('com.quorvel.app/systemchrome', {
    setPreferredOrientations: (args) => {
      const orientations = (args as { orientations?: unknown } | null)?.orientations;
      if (
        !Array.isArray(orientations) ||
        orientations.some((entry) => !ORIENTATIONS.includes(entry as string))
      )
        throw new TypeError(
          'setPreferredOrientations needs {"orientations": [portraitUp | landscapeLeft | landscapeRight]}',
        );
      const landscape = !orientations.includes('portraitUp');
      const [width, height] = [moduleFrame.offsetWidth, moduleFrame.offsetHeight];
      if (landscape === height > width) {
        moduleFrame.style.width = `${height}px`;
        moduleFrame.style.height = `${width}px`;
      }
      context.note(`preferred orientations: ${orientations.join(', ')}`);
      return null;
    },
  });
}
