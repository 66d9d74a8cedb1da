import { EnvPlatform } from '@quorvel/core-platform-interface';
import { Fragment, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '../../core/state/BuildContext.ts';
import { MultiProvider } from '../../core/state/MultiProvider.tsx';
import { changeNotifierProvider, ProviderKey } from '../../core/state/ProviderScope.ts';
import { useListenable, useSelector } from '../../core/state/useListenable.ts';
import { addPostFrameCallback } from '../../utils/postFrame.ts';
import { IosStyleRefreshControl } from './IosStyleRefreshControl.tsx';
import { ListViewFailedFooter, ListViewLoadingFooter } from './ListViewFooters.tsx';
import type { ListViewModel } from './ListViewModel.ts';
import styles from './LoadingListView.module.css';
import { LoadingListViewStatus } from './LoadingListViewStatus.ts';
import { MaterialRefreshIndicator, type RefreshIndicatorHandle } from './MaterialRefreshIndicator.tsx';
import { animateValue, usePullGesture } from './usePullGesture.ts';

/** The list view's model, for the views of its items. */
export const listViewModelKey = new ProviderKey<ListViewModel<unknown>>('ListViewModel');

export type ItemBuilder = (context: BuildContext, index: number) => ReactNode;

/** Fractional scroll offsets may stop short of the end by a fraction of a pixel. */
const endTolerance = 1;

/**
 * A list of a `ListViewModel` with pull-to-refresh, load-more at the end and loading and
 * failure footers. The model is used by this view only and disposed with it.
 */
export function LoadingListView<T>({
  model,
  itemBuilder,
}: {
  model: ListViewModel<T>;
  itemBuilder: ItemBuilder;
}): ReactNode {
  const [providers] = useState(() => [
    changeNotifierProvider(listViewModelKey, () => model as ListViewModel<unknown>),
  ]);
  return (
    <MultiProvider providers={providers}>
      <LoadingListBody model={model} itemBuilder={itemBuilder} />
    </MultiProvider>
  );
}

function LoadingListBody<T>({
  model,
  itemBuilder,
}: {
  model: ListViewModel<T>;
  itemBuilder: ItemBuilder;
}): ReactNode {
  const context = useBuildContext();
  // The provider creates (and later disposes) the model on first read.
  context.read(listViewModelKey);
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<RefreshIndicatorHandle | null>(null);
  const ios = EnvPlatform.isIOS;
  const [overscroll, setOverscroll] = useState(0);
  const pullTo = useRef<(distance: number) => void>(() => {});
  const refresh = useCallback(() => model.refresh(), [model]);

  useEffect(() => {
    let cancelInner = () => {};
    const cancel = addPostFrameCallback(() => {
      cancelInner = addPostFrameCallback(() => {
        if (EnvPlatform.isAndroid) indicator.current?.show();
        else if (scroller.current) pullTo.current(140);
        else void model.refresh();
      });
    });
    return () => {
      cancel();
      cancelInner();
    };
  }, [model]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    const atEnd = ios
      ? element.scrollTop >= maxExtent - endTolerance
      : Math.abs(element.scrollTop - maxExtent) <= endTolerance;
    if (atEnd) model.loadMore();
  };

  const items = (
    <>
      <ListViewContentView model={model} itemBuilder={itemBuilder} context={context} />
      <ListViewFooter model={model} />
    </>
  );
  if (!ios) {
    return (
      <MaterialRefreshIndicator handle={indicator} scroller={scroller} onRefresh={refresh}>
        <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
          {items}
        </div>
      </MaterialRefreshIndicator>
    );
  }
  return (
    <div ref={scroller} className={styles.scroll} onScroll={onScroll}>
      <IosPull scroller={scroller} pullTo={pullTo} onPull={setOverscroll} />
      <IosStyleRefreshControl
        refreshTriggerPullDistance={100}
        refreshIndicatorExtent={60}
        onRefresh={refresh}
        overscroll={overscroll}
      />
      {items}
    </div>
  );
}

/** Drives the iOS pull: the finger's pull, the bounce back, and a programmatic pull. */
function IosPull({
  scroller,
  pullTo,
  onPull,
}: {
  scroller: RefObject<HTMLElement | null>;
  pullTo: RefObject<(distance: number) => void>;
  onPull: (distance: number) => void;
}): null {
  const current = useRef(0);
  const report = useCallback(
    (distance: number) => {
      current.current = distance;
      onPull(distance);
    },
    [onPull],
  );
  const bounceBack = useCallback(() => void animateValue(current.current, 0, 400, report), [report]);
  pullTo.current = (distance) => {
    report(distance);
    addPostFrameCallback(bounceBack);
  };
  usePullGesture(scroller, report, bounceBack);
  return null;
}

/** The items part of the list; rebuilds on every notification of the model. */
export function ListViewContentView<T>({
  model,
  itemBuilder,
  context,
}: {
  model: ListViewModel<T>;
  itemBuilder: ItemBuilder;
  context: BuildContext;
}): ReactNode {
  useListenable(model);
  return (
    <div className={styles.content}>
      {model.items.map((_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the builder knows its records only by index
        <Fragment key={index}>{itemBuilder(context, index)}</Fragment>
      ))}
    </div>
  );
}

/** The footer; rebuilds only when the status changes. */
function ListViewFooter<T>({ model }: { model: ListViewModel<T> }): ReactNode {
  const status = useSelector(model, (m) => m.listViewStatus);
  switch (status) {
    case LoadingListViewStatus.loading:
      return <ListViewLoadingFooter />;
    case LoadingListViewStatus.loadMoreFailed:
      return <ListViewFailedFooter onRetry={() => model.loadMore({ isRetry: true })} />;
    case LoadingListViewStatus.refreshFailed:
      return <ListViewFailedFooter onRetry={() => void model.refresh()} />;
    default:
      return null;
  }
}
