/*
 * Draws a lesson as one scrolling list and connects it to the state object that owns the notifier
 * and the scroll controller. The outer component publishes the notifier to the items below it; the
 * inner one renders the list and passes taps, seeks and scroll offsets back to the state. No
 * footer appears until the state is prepared; then it offers either more items or, on the last
 * page, completion.
 */
import { MultiProvider, useSelector, useViewState } from '@quorvel/core';
import { type ReactNode, useRef, useState } from 'react';
import { ContentResourceType } from '../../api/model/skill/ContentResourceType.ts';
import type { SkillDetail } from '../../api/model/skill/SkillDetail.ts';
import { ContentResourcesNotifier } from './ContentResourcesNotifier.ts';
import styles from './SkillDetailList.module.css';
import { _SkillDetailListState } from './SkillDetailListState.tsx';
import { LazyListItem } from './widget/LazyListItem.tsx';
import { SkillCompleteItem } from './widget/SkillCompleteItem.tsx';
import { SkillDetailAudioItem } from './widget/SkillDetailAudioItem.tsx';
import { SkillDetailItem } from './widget/SkillDetailItem.tsx';
import { SkillLoadMoreItem } from './widget/SkillLoadMoreItem.tsx';
import { SkillTitleItem } from './widget/SkillTitleItem.tsx';

/** The lesson as one scrolling list: title, the items of the pages shown, and the footer. */
export function SkillDetailList(props: {
  lesson: SkillDetail;
  onScroll: (offset: number) => void;
}): ReactNode {
  const state = useViewState(() => new _SkillDetailListState(), props);
  // The initialiser form of `useState` keeps one provider array for the component's life, instead
  // of a new one on each render.
  const [providers] = useState(() => [
    {
      key: ContentResourcesNotifier.key,
      // Returns the state's own notifier, not a new one, so items reading it by key and the list
      // reading `state.notifier` see the same object.
      create: () => state.notifier,
      dispose: (n: ContentResourcesNotifier) => n.dispose(),
    },
  ]);
  return (
    <MultiProvider providers={providers}>
      <SkillDetailListView state={state} />
    </MultiProvider>
  );
}

/** Re-renders when the state does or when items are added; playback changes reach only the audio items. */
function SkillDetailListView({ state }: { state: _SkillDetailListState }): ReactNode {
  const notifier = state.notifier;
  // Called only to trigger a render, so the result is dropped. `next` pushes into the same array,
  // so selecting the array itself would show no change; its length does. `updateContent` and
  // playback changes leave the length alone and don't redraw the list.
  useSelector(notifier, (n) => n.resources.length);
  const scroller = useRef<HTMLDivElement>(null);
  const { lesson } = state.props;
  const avatarUrl = lesson.avatarUrl;
  return (
    <div
      ref={(element) => {
        // The element goes to two holders: the ref that lazy items use as their root, and the
        // controller that scrolls it. React passes null on unmount, after which the controller's
        // `animateTo` returns without doing anything.
        scroller.current = element;
        state.scrollController.element = element;
      }}
      className={styles.scroller}
      data-lesson-scroller=""
      onScroll={(event) => state.props.onScroll(event.currentTarget.scrollTop)}
    >
      <SkillTitleItem title={lesson.title ?? ''} />
      {notifier.resources.map((resource, index) => (
        // Items are never removed or reordered: the index names one item for the list's life.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <LazyListItem key={index} root={scroller}>
          {resource.type === ContentResourceType.audio ? (
            <SkillDetailAudioItem
              index={index}
              avatarUrl={avatarUrl}
              item={resource}
              play={(item) => state._play(item)}
              pause={() => state._pause()}
              seek={(item, position) => state._seekTo(item, position)}
            />
          ) : (
            <SkillDetailItem item={resource} pause={() => state._pause()} resume={() => state.resumeLast()} />
          )}
        </LazyListItem>
      ))}
      {!state.prepared ? null : state.isLastPage ? (
        <SkillCompleteItem onTap={() => state._done()} />
      ) : (
        <SkillLoadMoreItem onTap={() => state._next()} showHint={!state.hintSeen} />
      )}
    </div>
  );
}
