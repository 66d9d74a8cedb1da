import { type BuildContext, QexDialog, ViewState as QexViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { StateProvider } from '../providers/StateProvider.ts';
import { ViewState } from '../providers/ViewState.ts';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import type { PageConfig } from './PageConfig.ts';

export interface ProviderPageProps<T extends StateProvider<unknown>> {
  readonly config: PageConfig;
  readonly builder: (context: BuildContext, provider: T) => ReactNode;
  /** Made by the page; the frame owns it from the first build and disposes it. */
  readonly provider: T;
  /** Runs once the first load has ended, failed or not, while the page is still there. */
  readonly onInit?: (context: BuildContext, provider: T) => void;
  readonly onDispose?: (context: BuildContext, provider: T) => void;
}

const TOAST_MS = 3000;
const METRICS_REBUILD_MS = 100;

/**
 * The frame of every reading page: it starts the first load, turns each notification of the
 * provider into the overlay and toasts (never during a build, so a double build cannot double a
 * toast), shows its busy layer, rebuilds 100 ms after the window changes, and releases in a fixed order.
 */
export class ProviderPageState<T extends StateProvider<unknown>> extends QexViewState<ProviderPageProps<T>> {
  provider!: T;
  /** False until the provider is first seen idle; then true for good. */
  contentShown = false;
  private metricsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onNotified = () => this.providerChanged();
  private readonly onMetrics = () => {
    clearTimeout(this.metricsTimer);
    this.metricsTimer = setTimeout(() => this.setState(), METRICS_REBUILD_MS);
  };

  override initState(): void {
    this.provider = this.props.provider;
    this.provider.addListener(this.onNotified);
    void this.provider.fetchData().then(() => {
      if (this.mounted) this.props.onInit?.(this.context, this.provider);
    });
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onMetrics);
  }

  override dispose(): void {
    this.provider.removeListener(this.onNotified);
    this.provider.dispose();
    AudioPlayerTool.dispose();
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onMetrics);
    clearTimeout(this.metricsTimer);
    this.props.onDispose?.(this.context, this.provider);
  }

  /** Shows the text for 3 s in place of any toast on screen. */
  showToast(text: string): void {
    QexDialog.showToast(text, { duration: TOAST_MS });
  }

  /**
   * The busy layer over the content once it is shown. It is the page's own, under its bar: the back
   * arrow stays free while the page waits on a slow service.
   */
  get busyShown(): boolean {
    return this.contentShown && this.provider.viewState === ViewState.busy;
  }

  private providerChanged(): void {
    const provider = this.provider;
    switch (provider.viewState) {
      case ViewState.empty:
        this.showToast('暂无数据');
        break;
      case ViewState.error:
        this.showToast(provider.viewStateError?.message ?? '请求失败');
        break;
      case ViewState.idle:
        this.contentShown = true;
        break;
    }
    this.setState();
  }

  override toString(): string {
    return 'ProviderPageState';
  }
}
