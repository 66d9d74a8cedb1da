/*
 * Mounts the button under the module's real providers, takes the status store from the builder's
 * context, then updates it from outside. Each builder call records the status it received, so the
 * recorded list shows which updates caused a rebuild.
 */
import '../testing/actEnvironment.ts';
import { MultiProvider } from '@quorvel/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserArticleStatus } from '../api/model/UserArticleStatus.ts';
import { LumoraEntrance } from '../LumoraEntrance.ts';
import { ArticleStatusNotifier } from '../utils/provider/ArticleStatusNotifier.ts';
import { ArticleStatusButton } from './ArticleStatusButton.tsx';

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting inside `act` flushes React's cleanup before the container leaves the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('ArticleStatusButton', () => {
  it('rebuilds only when its own article status changes', () => {
    const built: (string | null)[] = [];
    let store: ArticleStatusNotifier | undefined;
    act(() =>
      root.render(
        <MultiProvider providers={LumoraEntrance.providers}>
          <ArticleStatusButton
            articleId={345}
            builder={(context, status) => {
              store = context.read(ArticleStatusNotifier.key);
              built.push(status);
              return <span>{status ?? 'none'}</span>;
            }}
          />
        </MultiProvider>,
      ),
    );
    // The compiler does not follow the assignment inside the builder, hence the cast; `act` has
    // already flushed the first render.
    const notifier = store as ArticleStatusNotifier;
    act(() => notifier.updateStatus(346, UserArticleStatus.wordFinished));
    act(() => notifier.updateStatus(345, UserArticleStatus.readingFinished));
    act(() => notifier.updateStatus(345, UserArticleStatus.readingFinished));
    act(() => notifier.updateStatus(345, null));
    // Four updates give two rebuilds after the first build: article 346 and the repeated status
    // notify the store but leave the selected value unchanged.
    expect(built).toEqual([null, UserArticleStatus.readingFinished, null]);
    expect(container.textContent).toBe('none');
  });
});
