import { field, jsonModel } from '@quorvel/core/portable';
import { taskHeadFields } from '../task/taskHeadFields.ts';
import { KeyWord } from './KeyWord.ts';

/** The task that every high-level section carries; every field is required. */
export class HighLevelTask extends jsonModel(
  'HighLevelTask',
  {
    ...taskHeadFields,
    keyWords: field.models(KeyWord),
    indexImgUrl: field.text(),
    imgUrls: field.texts(),
    introAudioUrls: field.texts(),
    indexNumber: field.integer(),
  },
  { name: 'Task' },
) {}
