/*
 * Shows the teaching material of the phoneme named in the route and leads on to its word practice.
 * The provider loads the material when it is set up, and nothing is drawn until it has arrived.
 * The video's callbacks write the provider's fullScreen flag, which the builder reads to choose
 * between the scrolling lesson with its bar and the video alone. The view state keeps the key
 * through which the Next handler reaches the running player.
 */
import { type QexPageProps, ViewState as QexViewState, useBuildContext, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import type { PhonemeLearning } from '../../models/learning/PhonemeLearning.ts';
import { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { NavBar } from '../../widgets/NavBar.tsx';
import { Steps } from '../../widgets/Steps.tsx';
import { TeachingVideo } from '../../widgets/video/TeachingVideo.tsx';
import { TeachingVideoKey } from '../../widgets/video/TeachingVideoKey.ts';
import styles from '../pages.module.css';

/** Holds the page's key to its teaching video for the life of the page. */
class PhonemeLearningPageState extends QexViewState<object> {
  /**
   * Kept on the view state because a key made during render would be a new one on each build, and
   * the Next handler could no longer reach the player.
   */
  readonly videoKey = new TeachingVideoKey();

  override toString(): string {
    return 'PhonemeLearningPageState';
  }
}

const gap = (height: number) => <div style={{ height: `calc(var(--qex-scale-height, 1) * ${height}px)` }} />;

/**
 * Lays out the lesson in a fixed order around the video. In full screen everything but the video
 * is dropped; otherwise each block appears only if its content is there, so a sparse lesson leaves
 * no empty headings or gaps.
 */
function Blocks({
  learning,
  video,
  fullScreen,
}: {
  learning: PhonemeLearning;
  video: ReactNode;
  fullScreen: boolean;
}): ReactNode {
  // Plays only the first recording, and shows nothing, not even the gap, when the list is empty.
  // The duration is cut to whole seconds, so 3.8 is passed on as 3.
  const audio = (urls: readonly string[], seconds: number) =>
    urls[0] !== undefined && (
      <>
        <ChatBubble audioUrl={urls[0]} duration={Math.trunc(seconds)} />
        {gap(20)}
      </>
    );
  // The caller decides through shown, since emptiness differs by block: a list is tested by its
  // length, a text against the empty string.
  const text = (title: string, body: ReactNode, shown: boolean) =>
    shown && (
      <>
        <h2 className={styles.title}>{title}</h2>
        {body}
        {gap(50)}
      </>
    );
  // The video keeps its place in the tree in both layouts, so full screen never rebuilds its player.
  return (
    <>
      {!fullScreen && (
        <>
          <ChatBubble script={['请我们的', ['外教示范'], '一下']} />
          {gap(20)}
        </>
      )}
      {video}
      {!fullScreen && (
        <>
          {video && gap(50)}
          {audio(learning.detailAudioUrls, learning.detailAudioDuration)}
          {learning.detailImageUrls[0] !== undefined && (
            <>
              <img
                className={styles.picture}
                src={learning.detailImageUrls[0]}
                alt={`${learning.content} 发音口型`}
              />
              {gap(20)}
            </>
          )}
          {text('发音位置：', <Steps steps={learning.detailContents} />, learning.detailContents.length > 0)}
          {audio(learning.tipAudioUrls, learning.tipAudioDuration)}
          {text(
            '发音贴士：',
            <p className={styles.body}>{learning.tipContent}</p>,
            learning.tipContent !== '',
          )}
          {audio(learning.noteAudioUrls, learning.noteAudioDuration)}
          {text(
            '注意事项：',
            <p className={styles.body}>{learning.noteContent}</p>,
            learning.noteContent !== '',
          )}
        </>
      )}
    </>
  );
}

/** One phoneme's teaching: the teacher's video, the articulation with its picture and steps, tip and notes. */
export function PhonemeLearningPage({ state: route }: QexPageProps): ReactNode {
  const id = route.queryParameters.id ?? '';
  // Created outside the keyed ProviderPage below, so the builder and its handlers share this one
  // state.
  const state = useViewState(() => new PhonemeLearningPageState(), {});
  // The page's own context, used for the push in place of the one the builder is handed.
  const page = useBuildContext();
  return (
    <ProviderPage
      key={id}
      title="音标学习"
      model={new PhonemeProvider(id)}
      providerKey={PhonemeProvider.key}
      onModelInit={(provider) => void provider.getPhonemeLearning()}
      disposeModel
      builder={(_, provider) => {
        const learning = provider.learning;
        if (!learning) return null;
        const url = learning.videoUrls[0];
        // False when the lesson has no video; Blocks then also leaves out the gap that would
        // follow it.
        const video = url !== undefined && (
          <TeachingVideo
            videoKey={state.videoKey}
            hidePoster={false}
            id={learning.id}
            url={url}
            onEnterFullScreen={() => {
              provider.fullScreen = true;
            }}
            onExitFullScreen={() => {
              provider.fullScreen = false;
            }}
          />
        );
        // Only the class of the wrapping div changes with this flag. Swapping the element itself
        // would remount the video inside it.
        const full = provider.fullScreen;
        return (
          <div className={styles.withBar}>
            <div className={full ? styles.fill : `${styles.column} ${styles.scroll}`}>
              <Blocks learning={learning} video={video} fullScreen={full} />
            </div>
            {!full && (
              <NavBar
                enabled
                onNext={() => {
                  // Pause before leaving, so the video does not play on while the practice opens.
                  // There is no current state when the lesson has no video, hence the optional
                  // call.
                  state.videoKey.currentState?.pause();
                  NavigatorUtil.pushNamed(page, 'LearningPracticePage', { id }).catch((error: unknown) =>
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
