/*
 * Answers the steps at which oidc-provider hands the browser over during a sign-in. The handler
 * first loads the pending interaction and checks that it belongs to the requested address, then
 * acts on its prompt: a login shows or checks the form, and a consent is granted without a page.
 * Finishing either step redirects the browser back to the provider, which may then send it here
 * again for the next one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Provider } from 'oidc-provider';
import type { InteractionDetails } from './provider-types.js';
import { loginPage, messagePage } from './pages.js';
import { findUser, type DevUser } from './settings.js';

const MAX_FORM_BYTES = 16 * 1024;
export const INVALID_CREDENTIALS = 'Invalid username or password.';

interface ConsentDetails {
  missingOIDCScope?: string[];
  missingOIDCClaims?: string[];
  missingResourceScopes?: Record<string, string[]>;
}

function send(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * The size is checked before a chunk is kept, so at most 16,384 bytes are held. Decoding waits
 * until all chunks are joined, because a multi-byte character may be split between two of them.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) throw new Error('form too large');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * Our own sign-in page for oidc-provider's interactions. There is no consent screen: the app and the
 * API belong to the same party, so whatever the client asked for is granted as soon as it is asked.
 */
export function createInteractionHandler(provider: Provider, basePath: string, users: DevUser[]) {
  async function grantEverything(details: InteractionDetails, req: IncomingMessage, res: ServerResponse) {
    const accountId = details.session?.accountId;
    const clientId = details.params['client_id'];
    if (!accountId || typeof clientId !== 'string') throw new Error('consent without a signed-in account');
    // An earlier grant is extended if it can still be found; otherwise a new one is started for
    // this account and client.
    const grant =
      (details.grantId && (await provider.Grant.find(details.grantId))) || new provider.Grant({ accountId, clientId });
    const missing = details.prompt.details as ConsentDetails;
    if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
    if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
    for (const [resource, scopes] of Object.entries(missing.missingResourceScopes ?? {})) {
      grant.addResourceScope(resource, scopes.join(' '));
    }
    const grantId = await grant.save();
    // Merging keeps the login result submitted in the previous step, which a bare consent result
    // would replace.
    await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
  }

  return async function handleInteraction(uid: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let details: InteractionDetails;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      send(
        res,
        400,
        messagePage('Sign-in expired', 'This sign-in page is no longer valid. Go back to the app and sign in again.'),
      );
      return;
    }
    // The details come from the browser's cookie and the uid from the address. They differ when,
    // for example, a newer sign-in was started in another tab.
    if (details.uid !== uid) {
      send(
        res,
        400,
        messagePage(
          'Sign-in expired',
          'This sign-in page belongs to an older attempt. Go back to the app and sign in again.',
        ),
      );
      return;
    }

    if (details.prompt.name === 'consent') {
      await grantEverything(details, req, res);
      return;
    }
    if (details.prompt.name !== 'login') {
      send(res, 400, messagePage('Sign-in error', `Unsupported sign-in step "${details.prompt.name}".`));
      return;
    }

    const action = `${basePath}/${encodeURIComponent(uid)}`;
    if (req.method !== 'POST') {
      send(res, 200, loginPage(action));
      return;
    }

    const form = await readForm(req);
    const username = form.get('username') ?? '';
    const user = findUser(users, username);
    if (!user || user.password !== (form.get('password') ?? '')) {
      // The interaction is not finished here, so the same form address stays valid for another
      // try.
      send(res, 200, loginPage(action, username, INVALID_CREDENTIALS));
      return;
    }
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.username } },
      { mergeWithLastSubmission: false },
    );
  };
}
