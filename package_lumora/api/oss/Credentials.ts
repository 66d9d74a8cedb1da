import { field, jsonModel } from '@quorvel/core/portable';

/** The signed part of an upload token; its access id, policy and signature never print. */
export class Credentials extends jsonModel('Credentials', {
  accessid: field.text().redacted(),
  directory: field.text(),
  expiration: field.text(),
  host: field.text(),
  policy: field.text().redacted(),
  signature: field.text().redacted(),
}) {}
