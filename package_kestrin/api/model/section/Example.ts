import { field, jsonModel } from '@quorvel/core/portable';

/** An example sentence of a vocabulary word. */
export class Example extends jsonModel(
  'Example',
  {
    id: field.text().or(''),
    en: field.text(),
    cn: field.text(),
    audioName: field.text().nullable(),
    audioUrls: field.texts().orEmpty(),
    audioUrl: field.text().nullable(),
  },
  { hidden: ['audioUrl'] },
) {}
