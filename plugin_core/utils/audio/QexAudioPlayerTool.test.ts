/*
 * Checks that disposing a tool clears the url it published, even after the playing page's context
 * is unmounted. The play goes through a mounted context, which makes the tool remember the
 * notifier; dispose then sets that notifier directly, and the recorded urls show each change.
 */
import { describe, expect, it } from 'vitest';
import { ProviderKey } from '../../core/state/ProviderScope.ts';
import { mountedContext } from '../../testing/mountedContext.ts';
import { CurrentPlayChangeNotifierBase } from '../CurrentPlayChangeNotifierBase.ts';
import { type QexAudioPlayerHandle, QexAudioPlayerTool } from './QexAudioPlayerTool.ts';

const notifier = new ProviderKey<CurrentPlayChangeNotifierBase>('CurrentPlayChangeNotifier');
const providers = [{ key: notifier, create: () => new CurrentPlayChangeNotifierBase() }];

/** A host player that reports every play as playing at once. */
function playingPlayer(): QexAudioPlayerHandle {
  return {
    // Completion is never reported, so the url is still shown when dispose runs.
    playUrl: async (_, options) => options.onPlayed(),
    pause: async () => undefined,
    resume: async () => undefined,
    stop: async () => undefined,
    dispose: async () => undefined,
  };
}

describe('QexAudioPlayerTool.dispose', () => {
  it('shows the sound it played as stopped, also to the views of a page whose context has gone', async () => {
    const tool = new QexAudioPlayerTool({
      configure: () => undefined,
      createPlayer: playingPlayer,
      notifier,
      loge: () => undefined,
    });
    const { context, shownUrls } = mountedContext(providers, notifier);
    await tool.playUrl('bed.mp3', context);
    // The page that played it is being disposed: its context is no longer mounted.
    context.mounted = false;
    await tool.dispose();
    expect(shownUrls).toEqual(['bed.mp3', null]);
    // The first dispose forgot the notifier and the player, so a second one adds no further null
    // to the list.
    await tool.dispose();
    expect(shownUrls).toEqual(['bed.mp3', null]);
  });
});
