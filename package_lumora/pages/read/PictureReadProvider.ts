import type { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { SentencePagesProvider } from '../../providers/SentencePagesProvider.ts';

/** The picture reading page: one page per sentence, the picture scale and the knowledge cards. */
export class PictureReadProvider extends SentencePagesProvider {
  bigScale = false;
  explainVisible = false;

  /** A new page closes the knowledge cards. */
  protected override pageChanged(): void {
    this.explainVisible = false;
  }

  get currentSentence(): ArticleSentence | undefined {
    return this.sentences[this.sentenceIndex];
  }

  get hasExplain(): boolean {
    return (this.currentSentence?.explain ?? '') !== '';
  }

  setScaleBig(big: boolean): void {
    this.bigScale = big;
    this.notifyListeners();
  }

  setExplainVisible(visible: boolean): void {
    this.explainVisible = visible;
    this.notifyListeners();
  }

  override toString(): string {
    return 'PictureReadProvider';
  }
}
