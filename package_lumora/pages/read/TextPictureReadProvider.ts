import { SentencePagesProvider } from '../../providers/SentencePagesProvider.ts';

/** The text-picture reading page: a page a sentence, and whether the sentence box shows. */
export class TextPictureReadProvider extends SentencePagesProvider {
  textShown = true;

  toggleTextShow(): void {
    this.textShown = !this.textShown;
    this.notifyListeners();
  }

  override toString(): string {
    return 'TextPictureReadProvider';
  }
}
