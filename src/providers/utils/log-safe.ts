/**
 * Members whose values sign requests, prove a login or address a device: a console line can be
 * read by anyone with the device on a cable or a crash report, so they never reach one.
 */
const SECRET_MEMBERS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'code',
  'code_verifier',
  'client_secret',
  'secret',
  'password',
  'authorization',
]);

/** JSON text of a value for the console, with every secret member's value replaced. */
export function logSafeJson(value: unknown): string {
  return JSON.stringify(value, (key, member: unknown) =>
    key !== '' && SECRET_MEMBERS.has(key.toLowerCase()) && member !== null && member !== undefined
      ? '[redacted]'
      : member,
  );
}
