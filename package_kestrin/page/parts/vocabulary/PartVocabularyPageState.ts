import { addPostFrameCallback, OnceGuard, QexDialog, QexPreferences, ViewState } from '@quorvel/core';
import {
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  VocabularyUseQuestion,
} from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import type { Word } from '../../../api/model/section/Word.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { PartAudio } from '../common/PartAudio.ts';
import { StateTimers } from '../common/StateTimers.ts';
import {
  captionNumbers,
  isVocabularyQuestion,
  rightQuestionIds,
  type VocabularyQuestion,
} from './vocabularyRules.ts';

export interface PartVocabularyPageProps {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/** The preference that says whether the audio tip is still to be shown. */
export const vocabularyFirstKey = 'key_vocabulary_first';

const FIRST_PLAY_DELAY_MS = 300;
const ANALYSIS_PLAY_DELAY_MS = 300;
const NEXT_PLAY_DELAY_MS = 50;
const TOAST_MS = 1000;

/** The warm-up's state: one choice question per word (two stages for vocabulary use), then the score. */
export class PartVocabularyPageState extends ViewState<PartVocabularyPageProps> {
  questionIndex = 0;
  secondStage = false;
  answerShown = false;
  analysisShown = false;
  selectedIndex = -1;
  showTip = false;
  readonly phoneRecogIds: string[] = [];
  readonly wordListeningIds: string[] = [];
  questions: readonly VocabularyQuestion[] = [];
  /** The question whose sheet is up, kept while the sheet slides away under the next question. */
  sheetQuestion: VocabularyQuestion | null = null;
  /** From a tap until its answer sound has ended, taps do not count. */
  private judging = false;
  private answered = false;
  private readonly timers = new StateTimers();
  private readonly submitGuard = new OnceGuard();
  private cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    this.questions = this.props.section.questions.filter(isVocabularyQuestion);
    if (this.questions[0] instanceof PhonemeRecognitionQuestion) void this.readTip();
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this.timers.delay(FIRST_PLAY_DELAY_MS, () => this.playWord());
    });
  }

  private async readTip(): Promise<void> {
    const preferences = await QexPreferences.getInstance();
    // An answer given before the preference arrived has settled the tip already.
    if (this.answered) return;
    this.setState(() => (this.showTip = preferences.getBool(vocabularyFirstKey) ?? true));
  }

  get question(): VocabularyQuestion | undefined {
    return this.questions[this.questionIndex];
  }

  get isLast(): boolean {
    return this.questionIndex >= this.questions.length - 1;
  }

  get word(): Word | undefined {
    return this.question?.word;
  }

  /** The word's first audio address; empty for a word without audio. */
  get wordUrl(): string {
    return this.word?.audioUrls[0] ?? '';
  }

  get caption(): { title: string; progress: number; total: number } {
    return { title: this.question?.title ?? '', ...captionNumbers(this.questions, this.questionIndex) };
  }

  get progressValue(): number {
    return this.questions.length === 0 ? 0 : (this.questionIndex + 1) / this.questions.length;
  }

  get choices(): readonly string[] {
    const question = this.question;
    if (question instanceof VocabularyUseQuestion)
      return this.secondStage ? question.wordListeningChoices : question.phoneRecogChoices;
    return question?.choices ?? [];
  }

  get answerIndex(): number {
    const question = this.question;
    if (question instanceof VocabularyUseQuestion)
      return this.secondStage ? question.wordListeningAnswerIndex : question.phoneRecogAnswerIndex;
    return question?.answerIndex ?? 0;
  }

  /** The stem with its gap, or null for a stage without one. */
  get stem(): string | null {
    const question = this.question;
    if (question instanceof PhonemeRecognitionQuestion) return question.stem;
    if (question instanceof VocabularyUseQuestion && !this.secondStage) return question.phoneRecogStem;
    return null;
  }

  get answerText(): string {
    return this.choices[this.answerIndex] ?? '';
  }

  /** Whether option `index` shows its judgement: the tapped one, and the right one with it. */
  isSelected(index: number): boolean {
    return index === this.selectedIndex || (index === this.answerIndex && this.selectedIndex !== -1);
  }

  /** Right and wrong ids as the summary marks them. */
  get correctQuestionIds(): string[] {
    return rightQuestionIds(this.questions, this.phoneRecogIds, this.wordListeningIds);
  }

  _tapOption(index: number): void {
    const question = this.question;
    if (!question || this.judging || this.analysisShown) return;
    this.judging = true;
    this.answered = true;
    const right = index === this.answerIndex;
    if (right) {
      const listening = question instanceof ListeningMeaningQuestion || this.secondStage;
      (listening ? this.wordListeningIds : this.phoneRecogIds).push(question.id);
    }
    this.setState(() => {
      this.selectedIndex = index;
      this.answerShown = true;
    });
    void AnswerFeedback.play(right, this.context).then(() => {
      if (this.mounted) this.afterFeedback(question);
    });
  }

  private afterFeedback(question: VocabularyQuestion): void {
    if (this.showTip) {
      void QexPreferences.getInstance().then((preferences) => preferences.setBool(vocabularyFirstKey, false));
    }
    const toSecondStage = question instanceof VocabularyUseQuestion && !this.secondStage;
    this.setState(() => {
      this.showTip = false;
      this.selectedIndex = -1;
      this.judging = false;
      if (toSecondStage) {
        this.secondStage = true;
      } else {
        this.analysisShown = true;
        this.sheetQuestion = question;
      }
    });
    if (toSecondStage) {
      this.playWord();
      return;
    }
    this.timers.delay(ANALYSIS_PLAY_DELAY_MS, () => {
      if (question instanceof PhonemeRecognitionQuestion) this.play(question.introAudioUrls[0] ?? '');
      else this.playWord();
    });
  }

  /** The sheet's Next: the next question, or after the last one the score and the summary. */
  _next(): void {
    if (!this.analysisShown) return;
    if (!this.isLast) {
      this.setState(() => {
        this.questionIndex += 1;
        this.secondStage = false;
        this.answerShown = false;
        this.analysisShown = false;
      });
      this.timers.delay(NEXT_PLAY_DELAY_MS, () => this.playWord());
      return;
    }
    // The score request runs once at a time; a failure re-arms it for the pupil's retry.
    this.submitGuard.run(() => void this.submit());
  }

  private async submit(): Promise<void> {
    const { courseId, section, sectionIds } = this.props;
    try {
      await TaskApiService.instance.submitScore(courseId, section.taskId, {
        phoneRecog: this.phoneRecogIds.length,
        wordListening: this.wordListeningIds.length,
      });
    } catch (error) {
      this.submitGuard.rearm();
      if (this.mounted)
        QexDialog.showToast(error instanceof Error ? error.message : String(error), { duration: TOAST_MS });
      return;
    }
    if (!this.mounted) return;
    void this.context.router?.pushReplacementNamed('PartVocabularySummaryPage', {
      pathParameters: { courseId, taskId: section.taskId },
      extra: { section, sectionIds, correctQuestionIds: this.correctQuestionIds },
    });
  }

  private playWord(): void {
    this.play(this.wordUrl);
  }

  private play(url: string): void {
    if (this.mounted) PartAudio.play(url, this.context);
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.timers.dispose();
    PartAudio.stop();
  }

  override toString(): string {
    return 'PartVocabularyPageState';
  }
}
