import { QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { BooksApi } from '../../api/BooksApi.ts';
import { HiVoice } from '../../api/hivoice/HiVoice.ts';
import type { Sentence } from '../../api/model/Sentence.ts';
import type { UserArticle } from '../../api/model/UserArticle.ts';
import { UserArticleStatus } from '../../api/model/UserArticleStatus.ts';
import type { UserSentence } from '../../api/model/UserSentence.ts';
import { OSSTool } from '../../api/oss/OSSTool.ts';
import { StateProvider } from '../../providers/StateProvider.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';
import type { RecordAttempt } from './RecordAttempt.ts';

const FILE_SCHEME = 'file://';
const RECORD_FAILED = '录音失败';
/**
 * The storage client has no time-outs of its own: past the learning service's (10 s to connect,
 * 10 s to receive) the upload counts as failed, so the page is not held for ever and the take is kept.
 */
export const UPLOAD_WAIT_MS = 20_000;

/**
 * Gives up on `work` after the wait and aborts it then: a late token must not upload the take
 * beside the one the pupil submits again, so each take is stored once.
 */
function withinUploadWait<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const giveUp = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`uploadRecord: no answer within ${UPLOAD_WAIT_MS} ms`);
      reject(error);
      giveUp.abort(error);
    }, UPLOAD_WAIT_MS);
  });
  return Promise.race([work(giveUp.signal), late]).finally(() => clearTimeout(timer));
}

/** Thrown when the service heard no sentence in a take: the pupil records again. */
export const NO_LINE = '评测失败';

/**
 * The recording page's sentences, the pupil's saved recordings and the page shown, with the
 * saving of each take: scored and stored at once, then saved with the learning service. A take
 * whose saving failed is kept with its sentence until it is saved or replaced by a new one.
 */
export class RecordProvider extends StateProvider<void> {
  userArticle: UserArticle | null = null;
  sentences: Sentence[] = [];
  readonly userSentences = new Map<number, UserSentence>();
  private readonly attempts = new Map<number, RecordAttempt>();
  private currentIndex: number;
  private recording = false;

  constructor(
    readonly articleId: number,
    index = 0,
  ) {
    super();
    this.currentIndex = index;
  }

  override get dataFetcher(): () => Promise<void> {
    return () => this.load();
  }

  override get busyMessage(): string {
    return '处理中';
  }

  get index(): number {
    return this.currentIndex;
  }

  set index(value: number) {
    this.currentIndex = value;
    this.notifyMoved();
  }

  get isRecording(): boolean {
    return this.recording;
  }

  set isRecording(value: boolean) {
    this.recording = value;
    this.notifyMoved();
  }

  /**
   * The frame toasts a failure on every notification while its state stays failed: once the
   * pupil moves on, the failure has been told and the page is idle again.
   */
  private notifyMoved(): void {
    if (this.isError) this.setIdle();
    else this.notifyListeners();
  }

  get sentence(): Sentence | undefined {
    return this.sentences[this.currentIndex];
  }

  get userSentence(): UserSentence | null {
    const { sentence } = this;
    return sentence ? (this.userSentences.get(sentence.id) ?? null) : null;
  }

  get showNext(): boolean {
    return this.currentIndex < this.sentences.length - 1 && this.userSentence !== null;
  }

  get showFinish(): boolean {
    return (
      this.sentences.length > 0 &&
      this.currentIndex === this.sentences.length - 1 &&
      this.userSentences.size === this.sentences.length
    );
  }

  /** The unsaved take of a sentence, which the pupil may submit again. */
  attemptOf(sentenceId: number): RecordAttempt | null {
    return this.attempts.get(sentenceId) ?? null;
  }

  private async load(): Promise<void> {
    const [userArticle, sentences, userSentences] = await Promise.all([
      BooksApi.getUserArticle(this.articleId),
      BooksApi.getSentences(this.articleId),
      BooksApi.getUserSentences(this.articleId),
    ]);
    if (!userArticle) throw new Error(`No progress on article ${this.articleId}`);
    this.userArticle = userArticle;
    this.sentences = sentences;
    this.userSentences.clear();
    for (const userSentence of userSentences) this.userSentences.set(userSentence.sentenceId, userSentence);
  }

  /** Saves the take the recorder reported ("" when it made none) for the sentence shown now. */
  async uploadRecord(reportedPath: string): Promise<void> {
    this.isRecording = false;
    const { sentence } = this;
    if (reportedPath === '' || !sentence) return;
    this.setBusy();
    const path = reportedPath.startsWith(FILE_SCHEME) ? reportedPath.slice(FILE_SCHEME.length) : reportedPath;
    let voice: Uint8Array;
    try {
      voice = await LocalFilePlatform.instance.readBytes(path);
    } catch (error) {
      this.setError(error);
      return;
    }
    if (voice.length === 0) {
      // A take without sound is no take: nothing is scored, stored or saved.
      LumoraLog.loge(`${RECORD_FAILED}: ${path} is empty`);
      this.setIdle();
      QexDialog.showToast(RECORD_FAILED);
      return;
    }
    const attempt: RecordAttempt = { sentence, path, voice, result: null, key: null };
    // A new take of a sentence replaces its unsaved one.
    this.attempts.set(sentence.id, attempt);
    await this.complete(attempt);
  }

  /** Submits the shown sentence's unsaved take again: only the steps that failed run. */
  async resubmit(): Promise<void> {
    const attempt = this.sentence ? this.attemptOf(this.sentence.id) : null;
    if (!attempt || this.recording) return;
    this.setBusy();
    await this.complete(attempt);
  }

  private async complete(attempt: RecordAttempt): Promise<void> {
    const { sentence } = attempt;
    const [scored, stored] = await Promise.allSettled([
      attempt.result ?? new HiVoice(attempt.path, sentence.content, attempt.voice).post(),
      attempt.key ?? withinUploadWait((signal) => OSSTool.uploadRecord(attempt.path, attempt.voice, signal)),
    ]);
    if (scored.status === 'fulfilled') attempt.result = scored.value;
    if (stored.status === 'fulfilled') attempt.key = stored.value;
    if (scored.status === 'rejected') return this.setError(scored.reason);
    const result = scored.value;
    const line = result.lines[0];
    if (!line) {
      // The speech was not heard: nothing to keep, the pupil records again.
      this.forget(attempt);
      return this.setError(NO_LINE);
    }
    if (stored.status === 'rejected') return this.setError(stored.reason);
    const key = stored.value;
    try {
      const saved = await BooksApi.updateUserSentence(
        sentence.id,
        key,
        result.score,
        line.fluency ?? 0,
        line.pronunciation ?? 0,
        line.integrity ?? 0,
        result.toJson(),
      );
      this.userSentences.set(sentence.id, saved);
      this.forget(attempt);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Drops the take unless a newer one of its sentence has taken its place meanwhile. */
  private forget(attempt: RecordAttempt): void {
    if (this.attempts.get(attempt.sentence.id) === attempt) this.attempts.delete(attempt.sentence.id);
  }

  /** Marks the article read aloud, unless it already is. */
  async doneRead(): Promise<void> {
    const { userArticle } = this;
    if (!userArticle || userArticle.status === UserArticleStatus.speakingFinished) return;
    this.setBusy();
    try {
      this.userArticle = await BooksApi.updateUserArticle(this.articleId, UserArticleStatus.speakingFinished);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  override toString(): string {
    return 'RecordProvider';
  }
}
