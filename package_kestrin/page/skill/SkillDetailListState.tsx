/*
 * Turns a lesson's markup into lists of items, reveals them page by page, and runs the audio, the
 * next-page hint and the rating around them. On mount the hint preference is read first; then the
 * notifier gets the pages and prepared lets the footer show. The notifier is the shared record of
 * which recording is current and which played last: the player's callbacks write it, and _play,
 * _seekTo and resumeLast decide by it. The player itself is reached through the static
 * AudioPlayerTool, which is disposed together with this state.
 */
import { QexDialog, QexPreferences, ViewState } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import type { ContentResource } from '../../api/model/skill/ContentResource.ts';
import type { SkillDetail } from '../../api/model/skill/SkillDetail.ts';
import { SkillApiService } from '../../api/service/SkillApiService.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { ContentResourcesNotifier } from './ContentResourcesNotifier.ts';
import { ScrollController } from './ScrollController.ts';
import { SkillAppraisePopup } from './SkillAppraisePopup.tsx';

/**
 * The key carries no lesson id, so a next page in one lesson retires the hint in all of them.
 */
export const skillDetailFirstKey = 'key_skill_detail_first';

export interface SkillDetailListProps {
  lesson: SkillDetail;
  onScroll: (offset: number) => void;
}

/** The pages of a lesson as one list's items; a page whose markup cannot be read is empty. */
export function lessonPages(lesson: SkillDetail): Map<number, ContentResource[]> {
  const pages = new Map<number, ContentResource[]>();
  for (const [index, content] of (lesson.contents ?? []).entries()) {
    try {
      // Reading contentResources may throw on bad markup. The catch is inside the loop, so one bad
      // page neither stops the others nor shifts their indexes, and the page total stays right.
      pages.set(index, content.contentResources);
    } catch (error) {
      KestrinLog.loge(`skill ${lesson.id} page ${index} unreadable: ${String(error)}`);
      pages.set(index, []);
    }
  }
  return pages;
}

/** The lesson list's state: its pages, the lesson's audio, the next-page hint and the rating. */
export class _SkillDetailListState extends ViewState<SkillDetailListProps> {
  hintSeen = false;
  /**
   * True for a lesson rated earlier, and from the moment the rating sheet opens, whether or not a
   * rating has been sent.
   */
  rated = false;
  /** Page 0 is in: until then no footer shows. */
  prepared = false;
  readonly scrollController = new ScrollController();
  readonly notifier = new ContentResourcesNotifier();
  private nextTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    const evalStatus = this.props.lesson.userInfo?.evalStatus;
    this.rated = evalStatus !== null && evalStatus !== undefined && evalStatus > 0;
    // The pages wait for the preference, so the first footer already knows whether to show the
    // hint. If the preferences cannot be opened, the empty handler keeps hintSeen false and the
    // pages are still prepared.
    void QexPreferences.getInstance()
      .then(
        (preferences) => {
          this.hintSeen = preferences.getBool(skillDetailFirstKey) ?? false;
        },
        () => {},
      )
      .then(() => this.preparePages());
  }

  private preparePages(): void {
    // The page may have been closed while the preferences were loading.
    if (!this.mounted) return;
    this.notifier.initialData(lessonPages(this.props.lesson));
    this.setState(() => {
      this.prepared = true;
    });
  }

  /** "完成学习" once no page follows the last one shown. */
  get isLastPage(): boolean {
    // With three pages, index 1 gives 2 >= 3, false, and index 2 gives 3 >= 3, true. A lesson
    // without pages has a total of 0 and counts as being on its last page at once.
    return this.notifier.pageIndex + 1 >= this.notifier.totalPage;
  }

  _next(): void {
    this.notifier.next();
    void QexPreferences.getInstance().then((preferences) => preferences.setBool(skillDetailFirstKey, true));
    this.setState(() => {
      this.hintSeen = true;
    });
    // Quick taps leave a single pending scroll, the one for the newest page.
    clearTimeout(this.nextTimer);
    // maxScrollExtent is read when the timer fires, not at the tap, so the page just added has had
    // 300 ms to be laid out and count towards it.
    this.nextTimer = setTimeout(
      () => this.scrollController.animateTo(this.scrollController.maxScrollExtent, 300),
      300,
    );
  }

  /**
   * Works in two steps for an unrated lesson: the first call opens the rating, the next one
   * reports the progress and leaves. A rated lesson goes straight to the report.
   */
  _done(): void {
    void AudioPlayerTool.pause(this.context);
    const { id } = this.props.lesson;
    if (this.rated) {
      const router = this.context.router;
      // The catch comes before the then, so a failed report is logged and the page closes all the
      // same. It closes only if still mounted; otherwise the pop would hit whatever page is shown
      // by then.
      void SkillApiService.instance
        .submitProgress(id)
        .catch((error: unknown) => KestrinLog.loge(`submit Progress failed：${String(error)}`))
        .then(() => {
          if (this.mounted) void router?.pop();
        });
      return;
    }
    // Set on opening rather than on submitting, so the following tap reports the progress even if
    // the rating failed to send.
    this.rated = true;
    void QexDialog.showModalBottomSheet({
      isDismissible: false,
      backgroundColor: 'transparent',
      name: '这节课感觉怎么样？',
      builder: () => (
        <SkillAppraisePopup
          onSubmit={(level) => {
            SkillApiService.instance
              .submitEvaluation(id, level)
              .catch((error: unknown) => KestrinLog.loge(`submit Evaluation failed：${String(error)}`));
          }}
        />
      ),
    });
  }

  /**
   * Resumes the recording that played last, or starts another with callbacks that write the
   * player's progress into the resource and the notifier. Recordings are compared by value, so two
   * items with the same value count as one.
   */
  _play(resource: ContentResource): void {
    const notifier = this.notifier;
    const last = notifier.lastPlayingResource;
    if (last !== null && last.value === resource.value) {
      // The one paused last: go on where it stopped, or where its slider was moved to.
      if (resource.position !== null)
        void AudioPlayerTool.player.seekTo(Duration.fromMilliseconds(resource.position));
      void AudioPlayerTool.resume(resource.value, this.context);
      return;
    }
    void AudioPlayerTool.playUrl(resource.value, {
      context: this.context,
      onPlayed: () => {
        // Set when the player reports the start, not at the tap, so an item becomes current only
        // once it really plays.
        notifier.currentPlayingResource = resource;
      },
      onPaused: () => {
        notifier.currentPlayingResource = null;
      },
      onDurationChanged: (duration) => {
        resource.duration = duration.inMilliseconds;
        notifier.updateContent(resource);
      },
      onPositionChanged: (position) => {
        resource.position = position.inMilliseconds;
        notifier.updateContent(resource);
      },
      onCompleted: () => {
        // Zero rather than null: playing the finished item again takes the resume path, which
        // seeks only for a position that is not null.
        resource.position = 0;
        notifier.updateContent(resource);
        notifier.currentPlayingResource = null;
      },
    });
    // Asked right after the play: a slider moved before the recording played starts it there.
    if (resource.position !== null)
      void AudioPlayerTool.player.seekTo(Duration.fromMilliseconds(resource.position));
  }

  _pause(): void {
    void AudioPlayerTool.pause(this.context);
  }

  /**
   * Only the current recording moves the player; its position then comes back through
   * onPositionChanged. For any other item the position is stored, and _play seeks to it later.
   */
  _seekTo(resource: ContentResource, position: number): void {
    if (resource.value === this.notifier.currentPlayingResource?.value) {
      void AudioPlayerTool.player.seekTo(Duration.fromMilliseconds(position));
      return;
    }
    resource.position = position;
    this.notifier.updateContent(resource);
  }

  /** The resume callback of pictures: the recording paused last plays on. */
  resumeLast(): void {
    const last = this.notifier.lastPlayingResource;
    if (last !== null) this._play(last);
  }

  override dispose(): void {
    // Without this, a page closed within 300 ms of a next page would animate a disposed scroll
    // controller.
    clearTimeout(this.nextTimer);
    this.scrollController.dispose();
    void AudioPlayerTool.dispose();
  }

  override toString(): string {
    return '_SkillDetailListState';
  }
}
