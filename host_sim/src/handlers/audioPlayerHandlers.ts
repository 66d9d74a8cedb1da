/*
 * Turns the module's audio calls into actions on one SimAudioPlayer and sends that player's events
 * back over the same channel. Arguments pass through HostArgs before they reach the player. Both
 * stop and release, like an unload of the module page, end in player.stop(), so the one player
 * made here serves every later start of the module too.
 */
import type { HostContext } from '../HostContext.ts';
import type { ModuleFrameContext } from '../ModuleFrameContext.ts';
import { HostArgs, noValue } from '../media/HostArgs.ts';
import { SimAudioPlayer } from '../media/SimAudioPlayer.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';

/** The audio player channel and its config channel, played by one `HTMLAudioElement` at a time. */
export function registerAudioPlayerHandlers(context: HostContext & ModuleFrameContext): void {
  const { channels } = context;
  const player = new SimAudioPlayer(context.moduleFrame, (method, args) => {
    // A refused event (the module released its player) shows in the call log; nothing else to do.
    channels.callModule(CHANNEL, method, args).catch(() => {});
  });
  context.onModuleUnload(() => player.stop());
  channels.register(CHANNEL, {
    play: async (args) => {
      const map = HostArgs.map(args, 'play');
      const item = HostArgs.childMap(map, 'item', 'play');
      // Only a real true counts as local: a missing flag, 1 or "true" all give false.
      const isLocal = map.isLocal === true;
      // Awaited so that null is returned only after play() resolves; a rejection fails this
      // handler instead.
      await player.play(
        { id: HostArgs.text(item, 'id', 'play'), url: HostArgs.text(item, 'url', 'play') },
        isLocal,
      );
      return null;
    },
    pause: noValue(() => player.pause()),
    resume: noValue(() => player.resume()),
    seekTo: noValue((args) =>
      player.seekTo(HostArgs.integer(HostArgs.map(args, 'seekTo'), 'position', 'seekTo')),
    ),
    stop: noValue(() => player.stop()),
    release: noValue(() => player.stop()),
  });
  channels.register(`${CHANNEL}.config`, {
    setAudioContext: noValue((args) => {
      const audioContext = HostArgs.childMap(
        HostArgs.map(args, 'setAudioContext'),
        'context',
        'setAudioContext',
      );
      context.note(`audio context ${JSON.stringify(audioContext)}`);
    }),
  });
}
