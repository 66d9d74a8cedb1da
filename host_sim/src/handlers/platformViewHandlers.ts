import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { type ArgsMap, HostArgs, noValue } from '../media/HostArgs.ts';
import { PlatformViewLayer } from '../media/PlatformViewLayer.ts';

function rectOf(args: ArgsMap, method: string) {
  const rect = HostArgs.childMap(args, 'rect', method);
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((key) =>
    HostArgs.number(rect, key, method),
  ) as [number, number, number, number];
  return { left, top, width, height };
}

/**
 * Platform views: the module reserves a box and asks for a view of a type over it; the reply
 * to "create" is the host's report that the view exists. Returns the layer, for view factories.
 */
export function registerPlatformViewHandlers(context: HostContext & ModuleFrameContext): PlatformViewLayer {
  const layer = new PlatformViewLayer(context.moduleFrame);
  context.onModuleUnload(() => layer.disposeAll());
  context.channels.register('com.quorvel.app/platformviews', {
    create: async (args) => {
      const map = HostArgs.map(args, 'create');
      const params = HostArgs.childMap(map, 'params', 'create');
      await layer.create(
        HostArgs.integer(map, 'id', 'create'),
        HostArgs.text(map, 'viewType', 'create'),
        params,
        rectOf(map, 'create'),
      );
      return null;
    },
    setRect: noValue((args) => {
      const map = HostArgs.map(args, 'setRect');
      layer.setRect(HostArgs.integer(map, 'id', 'setRect'), rectOf(map, 'setRect'));
    }),
    dispose: noValue((args) =>
      layer.dispose(HostArgs.integer(HostArgs.map(args, 'dispose'), 'id', 'dispose')),
    ),
  });
  return layer;
}
