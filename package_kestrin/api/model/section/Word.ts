import { field, jsonModel } from '@quorvel/core/portable';
import { Example } from './Example.ts';
import { Sense } from './Sense.ts';

/** A vocabulary word of a section, with its senses and examples. */
export class Word extends jsonModel(
  'Word',
  {
    id: field.text().nullable(),
    word: field.text(),
    ipa: field.text(),
    examples: field.models(Example).orEmpty(),
    senses: field.models(Sense).orEmpty(),
    audioName: field.text().nullable(),
    audioUrls: field.texts().orEmpty(),
    audioUrl: field.text().nullable(),
  },
  { hidden: ['id', 'audioUrl'] },
) {
  /** The one audio URL to play: `audioUrl`, else the first of `audioUrls`. */
  get audioUrlValue(): string | null {
    return this.audioUrl ?? this.audioUrls[0] ?? null;
  }
}
