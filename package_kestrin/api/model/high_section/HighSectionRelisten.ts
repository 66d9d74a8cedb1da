import { extendModel, field } from '@quorvel/core/portable';
import { HighSection } from './HighSection.ts';
import { RelistenMainMaterial } from './RelistenMainMaterial.ts';

/** Part 0 of a high-level task: the relisten video with its subtitles. */
export class HighSectionRelisten extends extendModel(
  HighSection,
  'HighSectionRelisten',
  { mainMaterial: field.model(RelistenMainMaterial) },
  { ownFirst: true },
) {}
