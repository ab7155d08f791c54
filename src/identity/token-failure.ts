/** The identity client cannot give a valid token; the request is not sent. */
export class TokenFailure extends Error {
  constructor(message: 'Not loggen in' | 'Failed to refresh token') {
    super(message);
    this.name = 'TokenFailure';
  }
}
