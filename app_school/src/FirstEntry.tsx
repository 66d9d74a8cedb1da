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
      <p aria-label="start route">{route}</p>
      {state.kind === 'loading' && <p>加载中…</p>}
      {state.kind === 'failed' && <p role="alert">{state.message}</p>}
      {state.kind === 'ready' && (
        <dl>
          <dt>release</dt>
          <dd aria-label="release">{String(state.facts.release)}</dd>
          <dt>night mode</dt>
          <dd aria-label="night mode">{String(state.facts.nightMode)}</dd>
          <dt>user id</dt>
          <dd aria-label="user id">{state.facts.userId}</dd>
        </dl>
      )}
    </main>
  );
}
