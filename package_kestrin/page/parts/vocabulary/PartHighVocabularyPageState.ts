import { addPostFrameCallback, OnceGuard, ViewState } from '@quorvel/core';
import type { HighSection } from '../../../api/model/high_section/HighSection.ts';
import { HighSectionVocabulary } from '../../../api/model/high_section/HighSectionVocabulary.ts';
import type { WordTrain } from '../../../api/model/high_section/WordTrain.ts';
import { PartAudio } from '../common/PartAudio.ts';
import { StateTimers } from '../common/StateTimers.ts';
import { BLANK_MARKER } from '../widget/blankMarker.ts';

export interface PartHighVocabularyPageProps {
  courseId: string;
  highSection: HighSection;
}

const FIRST_PLAY_DELAY_MS = 300;
const NEXT_PLAY_DELAY_MS = 50;

/** The high-level vocabulary training: per word, the word heard, then its meaning in the text. */
export class PartHighVocabularyPageState extends ViewState<PartHighVocabularyPageProps> {
  wordIndex = 0;
  firstStage = true;
  analysisShown = false;
  readonly writingRightIds: string[] = [];
  readonly listeningRightIds: string[] = [];
  wordTrains: readonly WordTrain[] = [];
  /** The word whose sheet is up, kept while the sheet slides away under the next word. */
  sheetWordTrain: WordTrain | null = null;
  private readonly timers = new StateTimers();
  private readonly summaryGuard = new OnceGuard();
  private cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    const section = this.props.highSection;
    this.wordTrains = section instanceof HighSectionVocabulary ? section.wordTrain : [];
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this.timers.delay(FIRST_PLAY_DELAY_MS, () => this.playWord());
    });
  }

  get wordTrain(): WordTrain | undefined {
    return this.wordTrains[this.wordIndex];
  }

  get progressValue(): number {
    return this.wordTrains.length === 0 ? 0 : (this.wordIndex + 1) / this.wordTrains.length;
  }

  /** The sentence of the second stage, the word (the first stage's answer) in braces in its gap. */
  get highlightedStem(): string {
    const train = this.wordTrain;
    return train ? train.stem.replaceAll(BLANK_MARKER, `{${train.writingAnswer[0] ?? ''}}`) : '';
  }

  /** Right in both stages, each once. */
  get correctQuestionIds(): string[] {
    return [...new Set(this.writingRightIds.filter((id) => this.listeningRightIds.includes(id)))];
  }

  /** The choice control's result of the current stage. */
  _onResult(right: boolean): void {
    const train = this.wordTrain;
    if (!train || this.analysisShown) return;
    if (this.firstStage) {
      if (right) this.writingRightIds.push(train.id);
      this.setState(() => (this.firstStage = false));
      this.timers.delay(NEXT_PLAY_DELAY_MS, () => this.playWord());
      return;
    }
    if (right) this.listeningRightIds.push(train.id);
    this.setState(() => {
      this.analysisShown = true;
      this.sheetWordTrain = train;
    });
  }

  /** The sheet's Next: the next word, or after the last one the summary (once). */
  _next(): void {
    if (!this.analysisShown) return;
    if (this.wordIndex < this.wordTrains.length - 1) {
      this.setState(() => {
        this.wordIndex += 1;
        this.firstStage = true;
        this.analysisShown = false;
      });
      this.timers.delay(NEXT_PLAY_DELAY_MS, () => this.playWord());
      return;
    }
    this.summaryGuard.run(() => {
      const { courseId, highSection } = this.props;
      void this.context.router?.pushReplacementNamed('PartVocabularySummaryPage', {
        pathParameters: { courseId, taskId: highSection.task.id },
        queryParameters: { high: 'true' },
        extra: { highSection, correctQuestionIds: this.correctQuestionIds },
      });
    });
  }

  private playWord(): void {
    if (this.mounted) PartAudio.play(this.wordTrain?.audioUrl ?? '', this.context);
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.timers.dispose();
    PartAudio.stop();
  }

  override toString(): string {
    return 'PartHighVocabularyPageState';
  }
}
