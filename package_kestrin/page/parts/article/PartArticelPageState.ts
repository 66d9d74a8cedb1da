/*
 * Leads the pupil through the article part. The end of the reading count-down shows the audio bar;
 * the end of the audio hides it and opens the sheet, whose answer either shows a new bar or
 * replaces the page with the question page. The flag for the bar also decides whether app
 * lifecycle changes reach the shared audio player. A section lacking what the page needs is
 * reported through problem, which is logged at the start and rendered by the page.
 */
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  OnceGuard,
  ViewState,
} from '@quorvel/core';
import {
  ListeningFullArticleQuestion,
  ThemeUnderstandingQuestion,
} from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { type NextPopupChoice, showNextPopup } from './NextPopup.tsx';

export interface PartArticelPageProps {
  courseId: string;
  section: Section;
  sectionIds: readonly string[];
}

/** The article listening part: reading the question, listening in the bar, then "understood?". */
export class PartArticelPageState extends ViewState<PartArticelPageProps> implements AppLifecycleListener {
  _showAudioBar = false;
  /** Each bar shown is a new one: subtitles off, read again, played from the start. */
  _barKey = 0;
  /**
   * Lets the move to the question page happen once, even if the audio's end is handled twice.
   */
  private readonly leaving = new OnceGuard();
  /** Opens the sheet; a seam for tests. */
  showPopup: () => Promise<NextPopupChoice | undefined> = showNextPopup;

  get _listeningQuestion(): ListeningFullArticleQuestion | undefined {
    return this.props.section.questions.find((question) => question instanceof ListeningFullArticleQuestion);
  }

  get _understandingQuestion(): ThemeUnderstandingQuestion | undefined {
    return this.props.section.questions.find((question) => question instanceof ThemeUnderstandingQuestion);
  }

  get audioUrl(): string {
    return this._listeningQuestion?.audioUrls[0] ?? '';
  }

  get captionUrl(): string {
    return this._listeningQuestion?.captionUrls[0] ?? '';
  }

  /** Every picture list of the listening question, joined in order. */
  get images(): string[] {
    // [['a', 'b'], ['c']] becomes ['a', 'b', 'c']; without a listening question the list is empty.
    return this._listeningQuestion?.imgUrlsList.flat() ?? [];
  }

  /** Why the section cannot be shown, or null when it can. */
  get problem(): string | null {
    const id = this.props.section.id;
    // audioUrl falls back to an empty string, so this also catches a listening question whose
    // audio list is empty.
    if (!this._listeningQuestion || this.audioUrl === '') return `section ${id} has no article to listen to`;
    if (!this._understandingQuestion) return `section ${id} has no main-idea question`;
    return null;
  }

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
    const problem = this.problem;
    if (problem !== null) KestrinLog.loge(`PartArticlePage: ${problem}`);
  }

  _onReadingDone(): void {
    this.setState(() => (this._showAudioBar = true));
  }

  async _onAudioCompleted(): Promise<void> {
    // Hidden before the sheet opens, so the bar is gone and a return from the background does not
    // resume the audio behind the sheet.
    this.setState(() => (this._showAudioBar = false));
    const choice = await this.showPopup();
    // The page can be gone by the time the sheet answers; nothing may then change its state or
    // navigate.
    if (!this.mounted) return;
    if (choice === 'again') {
      this.setState(() => {
        this._showAudioBar = true;
        this._barKey += 1;
      });
    } else if (choice === 'continue') {
      this.leaving.run(() => {
        const { courseId, section, sectionIds } = this.props;
        void this.context.router?.pushReplacementNamed('PartArticleUnderstandPage', {
          pathParameters: { courseId, taskId: section.taskId },
          extra: { section, sectionIds },
        });
      });
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Before the reading ends and while the sheet is open there is no bar, so the player is left
    // alone.
    if (!this._showAudioBar) return;
    if (state === 'paused') this.logged(AudioPlayerTool.pause(this.context));
    else if (state === 'resumed') this.logged(AudioPlayerTool.resume(this.audioUrl, this.context));
  }

  override dispose(): void {
    AppLifecycle.instance.removeObserver(this);
    this.logged(AudioPlayerTool.dispose());
  }

  override toString(): string {
    return 'PartArticelPageState';
  }

  /**
   * Callers do not wait for the player, so a rejection is caught and logged here instead of going
   * unhandled.
   */
  private logged(step: Promise<void>): void {
    step.catch((error: unknown) => KestrinLog.loge(`audio player error: ${String(error)}`));
  }
}
