/** A network image that could not be loaded: its address and the HTTP status the server answered. */
export class NetworkImageLoadException extends Error {
  constructor(
    readonly uri: string,
    readonly statusCode: number,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
    this.name = 'NetworkImageLoadException';
  }
}
