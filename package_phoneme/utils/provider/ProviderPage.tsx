import {
  type BuildContext,
  MultiProvider,
  type ProviderKey,
  QexDialog,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
  useBuildContext,
  useListenable,
  useViewState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { PhonemeAppBar, PhonemeScaffold } from '../../theme/PhonemeScaffold.tsx';
import { AudioPlayerTool } from '../audio/AudioPlayerTool.ts';
import { NavigatorUtil } from '../NavigatorUtil.ts';
import styles from './ProviderPage.module.css';
import type { ViewStateProvider } from './ViewStateProvider.ts';

const TOAST_MS = 3000;
const RESIZE_REBUILD_MS = 100;

export interface ProviderPageProps<T extends ViewStateProvider> {
  /** The page's name, the screen's heading for assistive technology. */
  readonly title: string;
  /** The provider; only the first one the frame is given counts. */
  readonly model: T;
  /** Where the subtree reads the provider. */
  readonly providerKey: ProviderKey<T>;
  /** The page body, asked for only while the provider is idle. */
  readonly builder: (context: BuildContext, provider: T, child: ReactNode) => ReactNode;
  /** Runs once, before the first build: pages start their fetch here. */
  readonly onModelInit?: (provider: T) => void;
  readonly disposeModel: boolean;
  /** The body of a failed load on the page the failure returns to (the overview), with its way on. */
  readonly errorBody?: (provider: T) => ReactNode;
}

/** The frame's state: the first provider, its notifications, the failure toast with its return, resizes. */
export class ProviderPageState<T extends ViewStateProvider> extends QexViewState<ProviderPageProps<T>> {
  model!: T;
  /** The failure the toast and return were raised for, until the provider leaves it. */
  private raisedFor: unknown = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onChange = () => {
    this.raiseFailure();
    this.setState();
  };
  private readonly onResize = () => {
    this.later(RESIZE_REBUILD_MS, () => this.setState());
  };

  override initState(): void {
    this.model = this.props.model;
    this.props.onModelInit?.(this.model);
    this.model.addListener(this.onChange);
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onResize);
    this.raiseFailure();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.model.removeListener(this.onChange);
    if (this.props.disposeModel) this.model.dispose();
    AudioPlayerTool.dispose();
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onResize);
  }

  override toString(): string {
    return 'ProviderPageState';
  }

  /** One toast and one return to the overview per entry into the error or empty state. */
  private raiseFailure(): void {
    const model = this.model;
    if (!model.isError && !model.isEmpty) {
      this.raisedFor = null;
      return;
    }
    const failure = model.isError ? (model.error ?? model.viewState) : model.viewState;
    if (failure === this.raisedFor) return;
    this.raisedFor = failure;
    const text = model.isEmpty ? '暂无数据' : (model.error?.message ?? '请求失败');
    // Not while a view renders (a failure may come from the first build): the toast is another view's state.
    queueMicrotask(() => {
      if (this.mounted) QexDialog.showToast(text, { duration: TOAST_MS });
    });
    this.later(TOAST_MS, () => {
      if (this.mounted) void NavigatorUtil.popUntilRouteName(this.context).catch(() => undefined);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The frame of every phonetics screen: its provider in scope, the module's scaffold and app bar (none
 * while a video is full screen), a spinner while loading, a toast and the way back to the overview on
 * a failure, and the page body once loaded.
 */
export function ProviderPage<T extends ViewStateProvider>(props: ProviderPageProps<T>): ReactNode {
  const state = useViewState(() => new ProviderPageState<T>(), props);
  const { model } = state;
  useListenable(model);
  return (
    <MultiProvider providers={[{ key: props.providerKey, create: () => model }]}>
      <PhonemeScaffold appBar={model.fullScreen ? null : <PhonemeAppBar title={props.title} />}>
        <ProviderPageBody page={props} model={model} />
      </PhonemeScaffold>
    </MultiProvider>
  );
}

function ProviderPageBody<T extends ViewStateProvider>({
  page,
  model,
}: {
  page: ProviderPageProps<T>;
  model: T;
}): ReactNode {
  const context = useBuildContext();
  if (model.isBusy) {
    return (
      <div className={styles.center}>
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (model.isEmpty || model.isError) return page.errorBody && model.isError ? page.errorBody(model) : null;
  return page.builder(context, model, null);
}
