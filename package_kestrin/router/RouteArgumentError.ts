/** A route entered with an argument it cannot build its page from. */
export class RouteArgumentError extends Error {
  constructor(
    readonly argument: string,
    readonly problem: string,
  ) {
    super(`"${argument}" ${problem}`);
    this.name = 'RouteArgumentError';
  }
}
