/*
 * Answers two commands of the module by changing its frame element: the inline size, and the data
 * attributes that tell the orientation and the system bars. Arguments are checked before anything
 * is changed, so a refused call throws and leaves the frame as it was. Unloading the module undoes
 * both, so the next start begins in portrait.
 */
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { HostArgs } from '../media/HostArgs.ts';

const ORIENTATIONS = new Set(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

/**
 * The system chrome: hiding the system bars and the allowed orientations. The module's frame turns
 * to landscape (width and height swapped) when only landscape is allowed and back for portrait.
 */
export function registerSystemChromeHandlers(context: HostContext & ModuleFrameContext): void {
  const { channels, moduleFrame, settings } = context;
  const turn = (landscape: boolean) => {
    // Sorting the sides makes the result independent of which way round the settings are: 400 by
    // 800 and 800 by 400 both give a portrait frame 400 wide and 800 high.
    const [long, short] = [
      Math.max(settings.width, settings.height),
      Math.min(settings.width, settings.height),
    ];
    moduleFrame.style.width = `${landscape ? long : short}px`;
    moduleFrame.style.height = `${landscape ? short : long}px`;
    moduleFrame.dataset.orientation = landscape ? 'landscape' : 'portrait';
  };
  context.onModuleUnload(() => {
    turn(false);
    delete moduleFrame.dataset.systemBars;
  });
  channels.register('com.quorvel.app/systemchrome', {
    setEnabledSystemUIMode: (args) => {
      const map = HostArgs.map(args, 'setEnabledSystemUIMode');
      const mode = HostArgs.text(map, 'mode', 'setEnabledSystemUIMode');
      if (mode !== 'immersiveSticky' && mode !== 'manual')
        throw new TypeError(`setEnabledSystemUIMode: unknown mode ${mode}`);
      const hidden = mode === 'immersiveSticky';
      moduleFrame.dataset.systemBars = hidden ? 'hidden' : 'shown';
      context.note(`system bars ${hidden ? 'hidden (immersive)' : 'shown'}`);
      return null;
    },
    setPreferredOrientations: (args) => {
      const map = HostArgs.map(args, 'setPreferredOrientations');
      const orientations = map.orientations;
      if (!Array.isArray(orientations) || orientations.some((entry) => !ORIENTATIONS.has(String(entry))))
        throw new TypeError(
          'setPreferredOrientations: "orientations" must list portraitUp, portraitDown, landscapeLeft, landscapeRight',
        );
      // An empty list restricts nothing and so counts as portrait. One portrait entry is enough to
      // stay upright: landscapeLeft alone turns the frame, landscapeLeft with portraitUp does not.
      const landscapeOnly =
        orientations.length > 0 && !orientations.some((entry) => String(entry).startsWith('portrait'));
      turn(landscapeOnly);
      context.note(`orientations ${orientations.join(', ')}`);
      return null;
    },
  });
}
