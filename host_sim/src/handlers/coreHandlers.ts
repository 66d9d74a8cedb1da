/*
 * Answers the module's small host questions from the settings and turns its reports into log lines
 * and notes. Settings are read inside each handler, so a value changed on the shared object shows
 * in the next call without registering again. Arguments arrive untyped and are picked apart by
 * field().
 */
import type { CodecArgs } from '@quorvel/core-platform-interface';
import type { HostContext } from '../HostContext.ts';

/**
 * Gives undefined for null, arrays and plain values instead of throwing, so sendLog without
 * arguments still logs a line, with the text "undefined" in all three fields.
 */
function field(args: CodecArgs, key: string): unknown {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? args[key] : undefined;
}

function openPage(context: HostContext, how: string, args: CodecArgs): null {
  const url = field(args, 'url');
  // Checked before the note and window.open, so a call without a text url leaves neither a note
  // nor a page.
  if (typeof url !== 'string') throw new TypeError(`${how} needs {"url": text}`);
  context.note(`${how}: ${url}`);
  // noopener: the opened article must not be able to reach back into the host page.
  window.open(url, '_blank', 'noopener');
  return null;
}

/** The simple channels: env, log, navigation, night mode, track, user and web view. */
export function registerCoreHandlers(context: HostContext): void {
  const { channels, settings } = context;
  channels.register('com.quorvel.app/env', { isRelease: () => settings.release });
  channels.register('com.quorvel.app/log', {
    sendLog: (args) => {
      context.log({
        level: String(field(args, 'level')),
        tag: String(field(args, 'tag')),
        message: String(field(args, 'message')),
      });
      return null;
    },
  });
  channels.register('com.quorvel.app/navigation', {
    systemPop: () => {
      // The unload listeners have run and the frame has been pointed at about:blank by the time
      // true is returned.
      context.closeModule('systemPop');
      return true;
    },
    isModuleRoot: (args) => {
      context.note(`module root: ${String(args)}`);
      return null;
    },
  });
  channels.register('com.quorvel.app/nightmode', { fetchCurrentNightMode: () => settings.nightMode });
  channels.register('com.quorvel.app/track', {
    track: (args) => {
      // A missing field is written out as text: {"event_name": "tap"} gives the note "track tap
      // undefined".
      context.note(`track ${String(field(args, 'event_name'))} ${JSON.stringify(field(args, 'properties'))}`);
      return null;
    },
  });
  channels.register('com.quorvel.app/user', { fetchCurrentUserId: () => settings.userId });
  channels.register('com.quorvel.app/webview', {
    handleUrl: (args) => openPage(context, 'handleUrl', args),
    launch: (args) => openPage(context, 'launch', args),
  });
}
