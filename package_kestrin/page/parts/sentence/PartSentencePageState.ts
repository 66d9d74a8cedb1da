/*
 * Walks through the sentences, decides what the page may show at each moment and adds up two
 * scores. `initState` builds the items from the props and schedules the first play; after that the
 * page's calls drive it, normally `_doneInputs`, `_showAnalysisView`, `_showRecord`,
 * `_recordStart`, `_recordEnd` and `_next` for each sentence. The `playback` number ties these
 * steps together: whatever replaces or stops a sentence raises it, so late callbacks of an older
 * playback are ignored. After the last sentence the scores are submitted, and only a success
 * replaces the page by the review.
 */
import { addPostFrameCallback, QexDialog, QexPreferences, ViewState } from '@quorvel/core';
import type { HighSection } from '../../../api/model/high_section/HighSection.ts';
import type { SentenceTrain } from '../../../api/model/high_section/SentenceTrain.ts';
import type { SentenceRefiningQuestion } from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../../utils/audio/AudioRecorderTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { CurrentPlayChangeNotifier } from '../../../utils/provider/CurrentPlayChangeNotifier.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { StateTimers } from '../common/StateTimers.ts';
import { BLANK_MARKER } from '../widget/blankMarker.ts';
import { type SentenceItem, sentenceItems, sentencePart } from './SentenceItem.ts';

export interface PartSentencePageProps {
  courseId: string;
  section: Section | null;
  sectionIds: string[] | null;
  highSection: HighSection | null;
  high: boolean;
}

/**
 * Used before the first sentence, the intro of the analysis and each following sentence.
 */
const PLAY_DELAY_MS = 300;
const TOAST_MS = 1000;
const TIPS_KEY = 'key_record_tips_show';
/** A last recording from this score on counts the sentence as read well. */
const SHADOWING_PASS = 60;

/**
 * One marker per answer word, so a two-word answer gives two open blanks and a missing item gives
 * an empty list.
 */
const emptyInputs = (item: SentenceItem | undefined): string[] =>
  (item?.answer ?? []).map(() => BLANK_MARKER);

/**
 * The sentence part: per sentence the fill-in stage, the analysis sheet and the recording stage,
 * then the part's two scores and the review.
 */
export class PartSentencePageState extends ViewState<PartSentencePageProps> {
  _index = 0;
  _inputs: string[] = [];
  /**
   * Wrong tries at the current sentence. `_showRecord` clears it, so the next sentence starts from
   * zero.
   */
  _wrongCount = 0;
  /**
   * Enables the fill-in options. It turns false again on a replay and once the fill-in is settled.
   */
  _heard = false;
  _showBar = false;
  _showAnalysis = false;
  _isRecordStage = false;
  _isRecording = false;
  /** Taken as acknowledged until the stored value is known, so the tab never flashes. */
  _tipsShown = true;
  _hintOn = false;
  _lastScore = 0;
  _echoing = 0;
  _shadowing = 0;
  _questions: readonly SentenceRefiningQuestion[] = [];
  _sentenceTrains: readonly SentenceTrain[] = [];
  private items: SentenceItem[] = [];
  private taskId = '';
  private readonly timers = new StateTimers();
  private cancelFirstFrame: (() => void) | null = null;
  /** The sentence playback whose end counts: a replay makes an earlier one's end stale. */
  private playback = 0;
  /** Sentences already counted for shadowing: a repeated "Next" after a failure must not count again. */
  private readonly counted = new Set<number>();
  /**
   * Stays true after a success, so further taps do nothing while the route is being replaced.
   */
  private submitting = false;

  override initState(): void {
    const part = sentencePart(this.props);
    this.taskId = part.taskId;
    this._questions = part.questions;
    this._sentenceTrains = part.sentenceTrains;
    this.items = sentenceItems(part);
    this._inputs = emptyInputs(this.item);
    // The cancel function is kept so that `dispose` can drop the callback if the page goes before
    // its first frame.
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this.timers.delay(PLAY_DELAY_MS, () => this._playAudio());
    });
    void QexPreferences.getInstance().then((preferences) => {
      const shown = preferences.getBool(TIPS_KEY) ?? false;
      this.setState(() => (this._tipsShown = shown));
    });
  }

  get length(): number {
    return this.items.length;
  }

  /** The current sentence; none only for a part without sentences. */
  get item(): SentenceItem | undefined {
    return this.items[this._index];
  }

  get questionId(): string {
    return `${this.props.courseId}-${this.taskId}-${this.item?.questionId ?? ''}`;
  }

  _playAudio(): void {
    if (!this.mounted || this._isRecording) return;
    const url = this.item?.audioUrl ?? '';
    if (url === '') {
      // A sentence without its recording must not keep the options away for ever.
      if (!this._isRecordStage) this.setState(() => (this._heard = true));
      return;
    }
    if (this._heard) this.setState(() => (this._heard = false));
    // A replay raises the number, say from 1 to 2. When playback 1 then ends, it compares 1 with 2
    // and leaves the options hidden.
    const playback = ++this.playback;
    const heard = () => {
      if (playback === this.playback) this.setState(() => (this._heard = true));
    };
    // Fixed at the start of the play, since the stage may have changed by the time a failure
    // arrives.
    const fillIn = !this._isRecordStage;
    AudioPlayerTool.playUrl(url, { context: this.context, ...(fillIn ? { onCompleted: heard } : {}) }).catch(
      (error: unknown) => {
        KestrinLog.loge(`${url} play error: ${String(error)}`);
        // A sentence that cannot play must not keep the options away.
        if (fillIn) heard();
      },
    );
  }

  _doneInputs(inputs: string[]): void {
    const answer = this.item?.answer ?? [];
    this._inputs = inputs;
    // The length check matters because `every` alone would accept a short list: `['a1']` matches
    // the start of `['a1', 'b1']`.
    const right = inputs.length === answer.length && inputs.every((word, index) => word === answer[index]);
    const index = this._index;
    void AnswerFeedback.play(right, this.context).then(() => {
      // The feedback takes time; if the page has moved on meanwhile, the result must not touch the
      // next sentence.
      if (index !== this._index) return;
      this.setState(() => {
        if (right) {
          this._showBar = true;
          this._echoing += 2;
          this._heard = false;
          return;
        }
        this._wrongCount += 1;
        if (this._wrongCount >= 2) {
          this._showBar = true;
          // Second wrong try: the answers are shown and no points are added. The copy keeps the
          // item's own array apart from the inputs.
          this._inputs = [...answer];
          this._heard = false;
        } else {
          // First wrong try: right words stay and the others reopen. With the answer a1, b1 the
          // input a1, x becomes a1 and a marker.
          this._inputs = this._inputs.map((word, position) =>
            word === answer[position] ? word : BLANK_MARKER,
          );
        }
      });
    });
  }

  _showAnalysisView(): void {
    this.setState(() => (this._showAnalysis = true));
    // The high variant opens the sheet without an intro.
    const intro = this.props.high ? null : (this.item?.introAudioUrl ?? null);
    if (intro === null) return;
    this.timers.delay(PLAY_DELAY_MS, () => {
      if (!this.mounted) return;
      AudioPlayerTool.playUrl(intro, { context: this.context }).catch((error: unknown) =>
        KestrinLog.loge(`${intro} play error: ${String(error)}`),
      );
    });
  }

  _showRecord(): void {
    // The stage changes first, so this play of the sentence waits for no end.
    this.setState(() => {
      this._wrongCount = 0;
      this._showAnalysis = false;
      this._showBar = false;
      this._isRecordStage = true;
      this._inputs = emptyInputs(this.item);
      this._heard = false;
    });
    this._playAudio();
  }

  _recordStart(): void {
    // Makes the running playback stale before it is stopped, so its end can no longer set
    // `_heard`.
    this.playback += 1;
    AudioPlayerTool.stop(this.context).catch((error: unknown) =>
      KestrinLog.loge(`stop player error: ${String(error)}`),
    );
    this.setState(() => {
      this._isRecording = true;
      this._showBar = false;
    });
  }

  _recordEnd(score: number): void {
    this.setState(() => {
      this._isRecording = false;
      // A negative score only ends the recording: the previous score is kept and the bar stays
      // hidden, so another recording is needed to go on.
      if (score < 0) return;
      this._lastScore = score;
      this._showBar = true;
    });
  }

  _showRecordTips(): void {
    void QexPreferences.getInstance().then((preferences) => preferences.setBool(TIPS_KEY, true));
    this.setState(() => (this._tipsShown = true));
  }

  _toggleHint(): void {
    this.setState(() => (this._hintOn = !this._hintOn));
  }

  _next(): void {
    if (this.submitting) return;
    // Looks at the latest recording only, so 90 followed by 40 does not count.
    if (this._lastScore >= SHADOWING_PASS && !this.counted.has(this._index)) {
      this.counted.add(this._index);
      this._shadowing += 1;
    }
    if (this._index < this.length - 1) {
      this.playback += 1;
      AudioPlayerTool.stop(this.context).catch((error: unknown) =>
        KestrinLog.loge(`stop player error: ${String(error)}`),
      );
      // `_index` must rise before `emptyInputs` runs, because `item` reads it; the other way round
      // the blanks would fit the old sentence.
      this.setState(() => {
        this._heard = false;
        this._index += 1;
        this._inputs = emptyInputs(this.item);
        this._isRecordStage = false;
        this._showBar = false;
      });
      this.timers.delay(PLAY_DELAY_MS, () => this._playAudio());
      return;
    }
    void this.submit();
  }

  private async submit(): Promise<void> {
    const { courseId, high, section, sectionIds, highSection } = this.props;
    const taskId = this.taskId;
    this.submitting = true;
    try {
      await TaskApiService.instance.submitScore(courseId, taskId, {
        echoing: this._echoing,
        shadowing: this._shadowing,
      });
    } catch (error) {
      // Reopens "Next" for another try; the scores stay as they are and are sent again unchanged.
      this.submitting = false;
      const text = error instanceof Error ? error.message : String(error);
      KestrinLog.loge(`Task(${courseId} - ${taskId} - 3) part3 submit score error: ${text}`);
      if (this.mounted) QexDialog.showToast(text, { duration: TOAST_MS });
      return;
    }
    if (!this.mounted) return;
    void this.context.router?.pushReplacementNamed('PartSentenceSummaryPage', {
      pathParameters: { courseId, taskId },
      queryParameters: { high: String(high) },
      extra: { section, sectionIds, highSection },
    });
  }

  override dispose(): void {
    // Cancels the pending frame and timers first, so neither can start a sentence on a player that
    // is being released.
    this.cancelFirstFrame?.();
    this.timers.dispose();
    this.playback += 1;
    // The next screen's buttons must not show this page's sentence as playing.
    this.context.maybeRead(CurrentPlayChangeNotifier.key)?.setUrl(null);
    AudioPlayerTool.dispose().catch((error: unknown) =>
      KestrinLog.loge(`audio player error: ${String(error)}`),
    );
    AudioRecorderTool.dispose();
  }

  override toString(): string {
    return '_PartSentencePageState';
  }
}
