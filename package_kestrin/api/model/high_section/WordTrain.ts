import { field, jsonModel } from '@quorvel/core/portable';
import { Word } from '../section/Word.ts';

/** A vocabulary training item of a high-level vocabulary section. */
export class WordTrain extends jsonModel('WordTrain', {
  id: field.text(),
  taskId: field.text(),
  word: field.text(),
  /** The sentence of the text, with "${}" in the word's place. */
  stem: field.text(),
  writingChoices: field.texts(),
  writingAnswer: field.texts(),
  listeningChoices: field.texts(),
  listeningAnswer: field.texts(),
  audioName: field.text(),
  imgName: field.text(),
  wordDetail: field.model(Word),
  imgUrl: field.text(),
  audioUrl: field.text(),
}) {}
