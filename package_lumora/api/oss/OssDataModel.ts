import { field, jsonModel } from '@quorvel/core/portable';
import { OSSData } from './OSSData.ts';

/** The learning service's answer to a token request. */
export class OssDataModel extends jsonModel('OssDataModel', { data: field.model(OSSData) }) {}
