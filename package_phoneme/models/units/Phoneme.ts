import { field, jsonModel } from '@quorvel/core/portable';

/** One phoneme of a lesson, as the units and the lesson detail carry it. */
export class Phoneme extends jsonModel(
  'Phoneme',
  {
    id: field.text(),
    lessonId: field.text(),
    content: field.text(),
    rawContent: field.text(),
    videoName: field.text(),
    detailAudioName: field.text(),
    detailAudioDuration: field.real(),
    detailContents: field.texts(),
    tipAudioName: field.text(),
    tipAudioDuration: field.real(),
    tipContent: field.text(),
    tipPracticingContent: field.text(),
    noteAudioName: field.text(),
    noteAudioDuration: field.real(),
    noteContent: field.text(),
    titleWord: field.text(),
    detailImageUrls: field.texts(),
  },
  { hashListsByContent: true },
) {}
