import { field, jsonModel } from '@quorvel/core/portable';

/** The fields of the video or listening material of a high-level section, shared by its three kinds. */
export const mainMaterialFields = {
  id: field.text(),
  taskId: field.text(),
  videoName: field.text(),
  captionName: field.text(),
  length: field.real(),
  videoUrl: field.text(),
  captionUrl: field.text(),
};

/** The listening material of a high-level test. */
export class MainMaterial extends jsonModel('MainMaterial', mainMaterialFields) {}
