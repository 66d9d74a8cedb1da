/*
 * Draws a reading page around the content of its provider. ProviderPageState holds the provider
 * and the flags, and its setState after a provider notification brings control back here, where
 * bar, body and busy layer are worked out anew. The provider is also put into a React context,
 * from which views inside the content fetch it with usePageProvider.
 */
import {
  BackUtil,
  IosActivityIndicator,
  PopScope,
  QexBackButton,
  useBuildContext,
  useViewState,
} from '@quorvel/core';
import { createContext, type ReactNode, useContext } from 'react';
import type { StateProvider } from '../providers/StateProvider.ts';
import { ViewState } from '../providers/ViewState.ts';
import { LumoraTheme } from '../theme/LumoraTheme.tsx';
import { LumoraThemeColor } from '../theme/LumoraThemeColor.ts';
import styles from './ProviderPage.module.css';
import { type ProviderPageProps, ProviderPageState } from './ProviderPageState.ts';

/**
 * The null default fails the instanceof test, so a view used outside a page throws instead of
 * reading nothing.
 */
const PageProviderContext = createContext<StateProvider<unknown> | null>(null);

/** The provider of the reading page above, found by its class. */
export function usePageProvider<T extends StateProvider<unknown>>(
  cls: abstract new (...args: never[]) => T,
): T {
  // Only the nearest page counts: a subclass of cls matches, while another class throws even if a
  // page further up would fit.
  const provider = useContext(PageProviderContext);
  if (!(provider instanceof cls)) throw new Error(`No ${cls.name} above this view`);
  return provider;
}

/**
 * The frame of every reading page: the bar with the back button, the ground, the spinner before
 * the first content and the screen's content from its provider.
 */
export function ProviderPage<T extends StateProvider<unknown>>(props: ProviderPageProps<T>): ReactNode {
  const state = useViewState(() => new ProviderPageState<T>(), props);
  const context = useBuildContext();
  // Taken from the state, which sets it once in initState, so another provider in later props is
  // not picked up.
  const { provider } = state;
  const { config } = props;
  const systemBack = config.systemBack ?? false;
  // Covers a provider that is already idle at this build, before any notification. The flag is
  // only ever raised here, so a later busy state keeps the content.
  if (provider.viewState === ViewState.idle) state.contentShown = true;

  let body: ReactNode = null;
  // The order matters: shown content wins over busy, so a refresh never brings the spinner back.
  // Before the first content, an empty or error state leaves the body blank.
  if (state.contentShown) body = props.builder(context, provider);
  else if (provider.viewState === ViewState.busy) {
    body = (
      <div className={styles.spinner}>
        <IosActivityIndicator radius={16} animating color="#ffffff" label="加载中" />
      </div>
    );
  }
  const back = (
    <QexBackButton
      primaryColor={LumoraThemeColor.navBarPrimaryColor}
      onPressed={() => BackUtil.back(context, systemBack)}
    />
  );
  const page = LumoraTheme.scaffold({
    appBar: provider.fullScreen ? undefined : LumoraTheme.appBar({ leading: back, title: config.title }),
    backgroundColor: config.backgroundColor ?? null,
    body: (
      <>
        {config.backgroundImage && !provider.fullScreen ? (
          <img className={styles.background} src={config.backgroundImage} alt="" />
        ) : null}
        <div className={styles.content}>
          {body}
          {state.busyShown ? (
            <div className={styles.busyBarrier}>
              <div className={styles.busy} role="status" aria-live="polite">
                <IosActivityIndicator radius={14} animating color="#ffffff" label={provider.busyMessage} />
                {provider.busyMessage}
              </div>
            </div>
          ) : null}
        </div>
      </>
    ),
  });
  return (
    <PageProviderContext value={provider}>
      {systemBack ? (
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            // When didPop is true the page has already gone and a second back would be one too
            // many.
            if (!didPop) BackUtil.back(context, true);
          }}
        >
          {page}
        </PopScope>
      ) : (
        page
      )}
    </PageProviderContext>
  );
}
