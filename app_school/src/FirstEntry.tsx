/*
 * Asks the host for three facts once, when the component mounts, and shows them beside the start
 * route. One state value moves from loading to either ready or failed, and the markup picks its
 * branch by `kind`. The host calls run one after another, so the first that rejects skips the rest
 * and its text becomes the alert.
 */
import { QexEnvChannel, QexNightModeChannel, QexUserChannel } from '@quorvel/core';
import { useEffect, useState } from 'react';

interface HostFacts {
  release: boolean;
  nightMode: boolean;
  userId: string;
}

type Loaded = { kind: 'loading' } | { kind: 'ready'; facts: HostFacts } | { kind: 'failed'; message: string };

/** Shows what the module learned from its host at start. */
export function FirstEntry({ route }: { route: string }) {
  const [state, setState] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting no longer sets
    // state. With effects run twice, as in React's strict mode, only the run still mounted counts.
    let live = true;
    (async () => {
      const release = await QexEnvChannel.isRelease();
      const nightMode = await QexNightModeChannel.fetchCurrentNightMode();
      const userId = await QexUserChannel.fetchCurrentUserId();
      return { release, nightMode, userId };
    })().then(
      (facts) => live && setState({ kind: 'ready', facts }),
      (error: unknown) => live && setState({ kind: 'failed', message: String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <main aria-label="module start">
      <h1>Quorvel课堂</h1>
      <p>
        <output aria-label="start route">{route}</output>
      </p>
      {state.kind === 'loading' && <p>加载中…</p>}
      {state.kind === 'failed' && <p role="alert">{state.message}</p>}
      {state.kind === 'ready' && (
        <dl>
          <dt>release</dt>
          <dd>
            <output aria-label="release">{String(state.facts.release)}</output>
          </dd>
          <dt>night mode</dt>
          <dd>
            <output aria-label="night mode">{String(state.facts.nightMode)}</output>
          </dd>
          <dt>user id</dt>
          <dd>
            <output aria-label="user id">{state.facts.userId}</output>
          </dd>
        </dl>
      )}
    </main>
  );
}
