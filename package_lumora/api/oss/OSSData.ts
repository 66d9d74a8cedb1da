import { field, jsonModel } from '@quorvel/core/portable';
import { Credentials } from './Credentials.ts';

/** A short-lived upload token: the object key and what the storage's form upload needs. */
export class OSSData extends jsonModel(
  'OSSData',
  {
    bucketName: field.text(),
    callbackBody: field.text(),
    callbackContentType: field.text(),
    callbackUrl: field.text(),
    callbackVars: field.textMap(),
    credentials: field.model(Credentials),
    key: field.text(),
    sdkType: field.integer(),
    sizeLimit: field.integer(),
  },
  { name: 'Data' },
) {}
