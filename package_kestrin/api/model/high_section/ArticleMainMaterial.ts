import { jsonModel } from '@quorvel/core/portable';
import { mainMaterialFields } from './MainMaterial.ts';

/** The article video of a high-level article section. */
export class ArticleMainMaterial extends jsonModel('ArticleMainMaterial', mainMaterialFields, {
  name: 'MainMaterial',
}) {}
