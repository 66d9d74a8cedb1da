import type { BuildContext, QexRouter } from '@quorvel/core';
import { AudioPlayerTool } from './audio/AudioPlayerTool.ts';
import { LogUtil } from './LogUtil.ts';

/** Started, not waited for: the screen changes at once. */
function stopAudio(context: BuildContext): void {
  AudioPlayerTool.stop({ context }).catch((error: unknown) =>
    LogUtil.loge(`stop audio error: ${String(error)}`),
  );
}

function routerOf(context: BuildContext): QexRouter {
  if (!context.router) throw new Error('NavigatorUtil needs a view inside the router');
  return context.router;
}

/** The module's screen changes; each stops the module's sound first, without waiting for it. */
export class NavigatorUtil {
  /** Pushes the route of that name; its arguments arrive as query parameters. */
  static pushNamed<T>(
    context: BuildContext,
    name: string,
    args: Readonly<Record<string, string>> = {},
  ): Promise<T | undefined> {
    stopAudio(context);
    return routerOf(context).pushNamed<T>(name, { queryParameters: args });
  }

  static pop(context: BuildContext): Promise<void> {
    stopAudio(context);
    return routerOf(context).pop();
  }

  /** Back to the course overview: every page above it goes. */
  static popUntilRouteName(context: BuildContext): Promise<void> {
    stopAudio(context);
    return routerOf(context).goNamed('OverviewPage');
  }
}
