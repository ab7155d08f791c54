/**
 * The server was switched while the app runs: the identity client still signs for the old one,
 * so nothing goes to either server until the app is started again.
 */
export class ServerChanged extends Error {
  constructor(readonly server: string | null) {
    super('The server was switched: restart the app');
    this.name = 'ServerChanged';
  }
}
