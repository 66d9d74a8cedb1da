import { jsonModel } from '@quorvel/core/portable';
import { mainMaterialFields } from './MainMaterial.ts';

/** The video and subtitle file of a high-level relisten section. */
export class RelistenMainMaterial extends jsonModel('RelistenMainMaterial', mainMaterialFields, {
  name: 'MainMaterial',
}) {}
