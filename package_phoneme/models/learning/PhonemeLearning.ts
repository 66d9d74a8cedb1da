import { field, jsonRecord } from '@quorvel/core/portable';

/** The teaching content of one phoneme: video, articulation, tip and notes with their audio. */
export class PhonemeLearning extends jsonRecord('PhonemeLearning', {
  id: field.text(),
  lessonId: field.text(),
  content: field.text(),
  rawContent: field.text(),
  detailAudioDuration: field.real(),
  detailContents: field.texts(),
  tipAudioDuration: field.real(),
  tipContent: field.text(),
  tipPracticingContent: field.text(),
  noteAudioDuration: field.real(),
  noteContent: field.text(),
  titleWord: field.text(),
  detailAudioUrls: field.texts(),
  detailImageUrls: field.texts(),
  tipAudioUrls: field.texts(),
  videoUrls: field.texts(),
  noteAudioUrls: field.texts(),
}) {}
