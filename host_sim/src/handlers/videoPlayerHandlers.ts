/*
 * Builds video views for the platform view layer and routes commands and events by player name.
 * The players map ties it together: the factory enters a view, each command looks its view up at
 * the moment of the call, and disposal takes the entry out. A channel stays registered after its
 * view has gone, so a command that comes then is answered with the "no-view" error.
 */
import { type CodecArgs, PlatformException } from '@quorvel/core-platform-interface';
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { HostArgs, noValue } from '../media/HostArgs.ts';
import type { PlatformViewLayer } from '../media/PlatformViewLayer.ts';
import { SimVideoView } from '../media/SimVideoView.ts';

export const VIDEO_VIEW_TYPE = 'qex-videoview';
const channelOf = (name: string) => `com.quorvel.app/videoplayer/${name}`;

/**
 * The video view: each "qex-videoview" is a `<video>` with a channel named after its player
 * ("name"); the player's commands and events travel there. The player goes with its view.
 */
export function registerVideoPlayerHandlers(
  context: HostContext & ModuleFrameContext,
  layer: PlatformViewLayer,
): void {
  const { channels } = context;
  const players = new Map<string, SimVideoView>();
  const player = (name: string, method: string) => {
    const view = players.get(name);
    if (!view) throw new PlatformException('no-view', `${method}: the video view of ${name} does not exist`);
    return view;
  };
  // Names are not taken out again: the handlers hold a name and not a view, so a later view of the
  // same name is served by the channel already there.
  const registered = new Set<string>();
  const registerChannel = (name: string) => {
    if (registered.has(name)) return;
    registered.add(name);
    const command = (method: string, run: (view: SimVideoView, args: CodecArgs) => void) =>
      noValue((args) => run(player(name, method), args));
    channels.register(channelOf(name), {
      play: command('play', (view) => view.play()),
      pause: command('pause', (view) => view.pause()),
      resume: command('resume', (view) => view.play()),
      seekTo: command('seekTo', (view, args) =>
        view.seekTo(HostArgs.integer(HostArgs.map(args, 'seekTo'), 'position', 'seekTo')),
      ),
      setRate: command('setRate', (view, args) =>
        view.setRate(HostArgs.number(HostArgs.map(args, 'setRate'), 'rate', 'setRate')),
      ),
    });
  };

  layer.registerFactory(VIDEO_VIEW_TYPE, async (_id, params) => {
    const name = HostArgs.text(params, 'name', 'create');
    const url = HostArgs.text(params, 'url', 'create');
    // The newest view of a name takes its channel over; an older one falls silent.
    const current = () => players.get(name) === view;
    const view: SimVideoView = new SimVideoView(
      name,
      url,
      (method, args) => {
        // Events expect no answer, so a rejected call is swallowed here and does not surface as an
        // unhandled rejection.
        if (current()) channels.callModule(channelOf(name), method, args).catch(() => {});
      },
      () => {
        // When a newer view has taken the name, disposing the older one must leave the newer entry
        // in place.
        if (current()) players.delete(name);
      },
    );
    // Entered before the load is awaited, because a failed load reports its completion through the
    // check above, which drops events of a view that is not in the map.
    players.set(name, view);
    registerChannel(name);
    await view.load(context.moduleFrame);
    return view;
  });
}
