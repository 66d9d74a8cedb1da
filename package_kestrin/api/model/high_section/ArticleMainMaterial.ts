import { jsonModel } from '../../json/JsonModel.ts';
import { mainMaterialFields } from './MainMaterial.ts';

/** The article video of a high-level article section. */
export class ArticleMainMaterial extends jsonModel('ArticleMainMaterial', mainMaterialFields, {
  name: 'MainMaterial',
}) {}
