/*
 * Teaches the comparison with a video, a spoken explanation and written steps. The provider loads
 * the comparison on init and holds the full-screen flag, which the video's callbacks set and the
 * builder reads to choose between the scrolling page and the video alone. The video key lives in
 * the page's view state, so the next button can reach the player and pause it before navigating.
 */
import { type QexPageProps, QexSize, ViewState as QexViewState, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ComparisonProvider } from '../../providers/ComparisonProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { Steps } from '../../widgets/Steps.tsx';
import { TeachingVideo } from '../../widgets/video/TeachingVideo.tsx';
import { TeachingVideoKey } from '../../widgets/video/TeachingVideoKey.ts';
import styles from '../pages.module.css';

/**
 * Holds what must outlast a single render; here that is only the video key.
 */
class ComparisonLearningPageState extends QexViewState<object> {
  /**
   * Created once with the state. A new key on each render would break the link between this page
   * and the running player.
   */
  readonly videoKey = new TeachingVideoKey();

  override toString(): string {
    return 'ComparisonLearningPageState';
  }
}

const gap = (height: number) => <div style={{ height: QexSize.height(height) }} />;

/** The comparison's teaching: the teacher's video, the explanation and where the sounds are made. */
export function ComparisonLearningPage(_props: QexPageProps): ReactNode {
  const state = useViewState(() => new ComparisonLearningPageState(), {});
  return (
    <ProviderPage
      title="对比学习"
      model={new ComparisonProvider()}
      providerKey={ComparisonProvider.key}
      onModelInit={(provider) => void provider.getComparison()}
      disposeModel
      builder={(context, provider) => {
        const comparison = provider.comparison;
        // Draws nothing until the comparison has arrived, so the code below can read its lists
        // without further checks.
        if (!comparison) return null;
        // Only the first video is used, and an empty list gives undefined, which leaves out the
        // player and the gap after it. The audio bubble treats its list the same way and cuts its
        // duration to whole seconds, 12.9 to 12.
        const url = comparison.videoUrls[0];
        const full = provider.fullScreen;
        // Applied only outside full screen, where it makes short content fill the space between
        // the bars.
        const minHeight =
          QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - NavBar.height;
        // Built once, ahead of the layout, and placed at the same child position in both modes.
        // React then keeps the same player when full screen toggles; moving it into separate
        // branches would remount it and lose its playback.
        const video = url !== undefined && (
          <TeachingVideo
            videoKey={state.videoKey}
            hidePoster={false}
            id={comparison.id}
            url={url}
            onEnterFullScreen={() => {
              // Setting the flag hides the bubbles, steps and bottom bar, and the containers
              // switch to the filling style.
              provider.fullScreen = true;
            }}
            onExitFullScreen={() => {
              provider.fullScreen = false;
            }}
          />
        );
        // The video keeps its place in the tree in both layouts.
        return (
          <div className={styles.withBar}>
            <div className={full ? styles.fill : styles.scroll}>
              <div className={full ? styles.fill : styles.column} style={full ? undefined : { minHeight }}>
                {!full && (
                  <>
                    <ChatBubble script={['再来看一遍我们', ['外教示范'], '，仔细观察对比哟~']} />
                    {gap(20)}
                  </>
                )}
                {video}
                {!full && (
                  <>
                    {video && gap(50)}
                    {comparison.audioUrls[0] !== undefined && (
                      <>
                        <ChatBubble
                          audioUrl={comparison.audioUrls[0]}
                          duration={Math.trunc(comparison.audioDuration)}
                        />
                        {gap(20)}
                      </>
                    )}
                    {comparison.detailContents.length > 0 && (
                      <>
                        <h2 className={styles.title}>发音位置：</h2>
                        <Steps steps={comparison.detailContents} />
                        {gap(50)}
                      </>
                    )}
                  </>
                )}
              </div>
            </div>
            {!full && (
              <NavBar
                enabled
                onNext={() => {
                  // Pausing comes before the push, so the video does not play on beneath the next
                  // page. The optional call covers a comparison without a video, where no player
                  // is attached to the key.
                  state.videoKey.currentState?.pause();
                  NavigatorUtil.pushNamed(context, 'ComparisonPairsPage').catch((error: unknown) =>
                    LogUtil.loge(String(error)),
                  );
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}
