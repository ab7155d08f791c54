/** No answer came within the request's time limit; the request was abandoned. */
export class TimeoutFailure extends Error {
  constructor(
    readonly url: string,
    readonly limit: number,
  ) {
    super(`Timeout of ${limit} ms exceeded for ${url}`);
    this.name = 'TimeoutFailure';
  }
}
