/*
 * Renders either guide page from the same guide data, with the page prop choosing title, text,
 * video and ending. Page 1 ends in a NavBar that pauses the video and pushes page 2; page 2 ends
 * in a button that pops the guide's routes. The video's callbacks write provider.fullScreen, and
 * the builder reads it back to strip everything but the video. The video key lives in the view
 * state, which links the player with the NavBar's handler.
 */
import { QexSize, ViewState as QexViewState, useBuildContext, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { GuideProvider } from '../../providers/GuideProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { Steps } from '../../widgets/Steps.tsx';
import { TeachingVideo } from '../../widgets/video/TeachingVideo.tsx';
import { TeachingVideoKey } from '../../widgets/video/TeachingVideoKey.ts';
import styles from '../pages.module.css';

class GuidePageState extends QexViewState<object> {
  /**
   * Must be one object for the life of the page: the player attaches to it, and the next button
   * reaches the player through its currentState.
   */
  readonly videoKey = new TeachingVideoKey();

  override toString(): string {
    return 'GuidePageState';
  }
}

/**
 * The keys match the values of the page prop, so the lookup cannot miss. The inner array keeps the
 * topic phrase apart from the plain text around it.
 */
const SCRIPTS = {
  page1: ['首先来看', ['课程介绍'], '吧！'],
  page2: ['再来看些发音', ['基本概念'], '吧！'],
};

/** One guide page: the teacher's line, the page's video and its key points; page 2 ends the guide. */
export function GuidePageBody({ page }: { page: 'page1' | 'page2' }): ReactNode {
  const state = useViewState(() => new GuidePageState(), {});
  const context = useBuildContext();
  const last = page === 'page2';
  // Turns a rejected navigation into a log entry, so the click handlers can call it without
  // waiting.
  const act = (step: Promise<unknown>) => step.catch((error: unknown) => LogUtil.loge(String(error)));
  return (
    <ProviderPage
      title={last ? '导学课 2' : '导学课 1'}
      model={new GuideProvider()}
      providerKey={GuideProvider.key}
      onModelInit={(provider) => void provider.fetchGuideLesson()}
      disposeModel
      builder={(_, provider) => {
        const guide = provider.guide;
        if (!guide) return null;
        const content = last ? guide.page2 : guide.page1;
        const url = content.videoUrls[0];
        // Without an address this is false and React draws nothing. With one, the same element
        // serves both layouts: in full screen the siblings before it become false but keep their
        // slots, so React keeps the player mounted. A separate branch for each layout would
        // remount it and lose the playing position.
        const video = url !== undefined && (
          <TeachingVideo
            videoKey={state.videoKey}
            hidePoster
            id={last ? 'guide_page2' : 'guide_page1'}
            url={url}
            onEnterFullScreen={() => {
              provider.fullScreen = true;
            }}
            onExitFullScreen={() => {
              provider.fullScreen = false;
            }}
          />
        );
        const full = provider.fullScreen;
        // Page 2 has no NavBar, so nothing is taken off for it. With a screen of 800, bars of 24
        // and 44 and a NavBar of 60, page 1 gets 672 and page 2 gets 732.
        const minHeight =
          QexSize.screenHeight - QexSize.statusBarHeight - QexSize.navBarHeight - (last ? 0 : NavBar.height);
        return (
          <div className={styles.withBar}>
            <div className={full ? styles.fill : styles.scroll}>
              <div className={full ? styles.fill : styles.column} style={full ? undefined : { minHeight }}>
                {!full && (
                  <>
                    <ChatBubble script={SCRIPTS[page]} />
                    <div style={{ height: QexSize.height(18) }} />
                  </>
                )}
                {/* The video keeps its place in the tree in both layouts. */}
                {video}
                {!full && (
                  <>
                    <h2
                      className={styles.title}
                      style={{ marginTop: QexSize.height(40), marginBottom: QexSize.height(7) }}
                    >
                      要点：
                    </h2>
                    <Steps steps={content.keyPoints} />
                    {last && (
                      <>
                        <div style={{ height: QexSize.height(35) }} />
                        <button
                          type="button"
                          className={styles.pill}
                          aria-label="btn_complete_learning"
                          onClick={() => act(NavigatorUtil.popUntilRouteName(context))}
                        >
                          完成学习
                        </button>
                        <div style={{ height: QexSize.bottomBarHeight }} />
                      </>
                    )}
                  </>
                )}
              </div>
            </div>
            {!last && !full && (
              <NavBar
                enabled
                onNext={() => {
                  // The pause comes before the push because page 1 stays in the stack under page
                  // 2, where its video could play on. currentState is empty when no player is
                  // mounted, as on a page without a video.
                  state.videoKey.currentState?.pause();
                  act(NavigatorUtil.pushNamed(context, 'GuidePage2'));
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}
