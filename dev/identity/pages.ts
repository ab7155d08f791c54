/*
 * Builds the HTML the identity server shows: the login form, short messages, the sign-out step and
 * errors. The page builders escape the values they are given and put them into one shared layout,
 * which escapes only the title. The login and message pages are returned as text for the caller to
 * send, while the functions that take a context are called by the provider and write type and body
 * onto it.
 */
import type { ProviderContext } from './provider-types.js';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text, while 0 stays "0". One pass replaces all five characters,
 * so the ampersands it adds are not escaped again. Quotes are covered because values also go into
 * attributes.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);
}

const STYLE = `
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
  font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef1f5;color:#1f2933}
main{width:min(360px,90vw);background:#fff;border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.12);padding:28px 32px}
h1{font-size:1.35rem;font-weight:600;margin:0 0 20px}
label{display:block;font-size:.9rem;margin:14px 0 4px}
input{box-sizing:border-box;width:100%;padding:9px 10px;font-size:1rem;border:1px solid #c3cad4;border-radius:4px}
input:focus{outline:2px solid #3b82f6;border-color:#3b82f6}
button{margin-top:22px;width:100%;padding:10px;font-size:1rem;font-weight:600;color:#fff;
  background:#2563eb;border:0;border-radius:4px;cursor:pointer}
button:hover{background:#1d4ed8}
.error{margin:0 0 8px;padding:9px 10px;border-radius:4px;background:#fdecea;color:#a61b1b;font-size:.9rem}
p{line-height:1.45}`;

/** Every caller passes already-escaped markup as body. */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Focus goes to the first field still to be filled: the user name on a fresh form, the password
 * when a name is shown again. The element ids are checked by the tests, and novalidate lets an
 * empty form reach the server, which answers with its own message.
 */
export function loginPage(action: string, username = '', error?: string): string {
  const message = error ? `<p class="error" id="input-error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Sign in to Quor',
    `
<h1>Sign in to Quor</h1>
${message}
<form method="post" action="${escapeHtml(action)}" novalidate>
  <label for="username">Username</label>
  <input name="username" id="username" value="${escapeHtml(username)}" autocomplete="username" autocapitalize="none"${username ? '' : ' autofocus'}>
  <label for="password">Password</label>
  <input name="password" id="password" type="password" autocomplete="current-password"${username ? ' autofocus' : ''}>
  <button type="submit" id="kc-login">Sign in</button>
</form>`,
  );
}

export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

/**
 * The app asked to sign out, so the provider's "do you want to sign out?" step is confirmed at once.
 * The form comes from oidc-provider (action and xsrf token); the button covers browsers without script.
 */
export async function logoutSource(ctx: ProviderContext, form: string): Promise<void> {
  // The hidden field must sit inside the form to be submitted with it, both by the script and by
  // the fallback button, which lies outside and refers to the form by id.
  const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  ctx.type = 'html';
  ctx.body = page(
    'Signing out',
    `
<h1>Signing out…</h1>
${confirmed}
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit()</script>`,
  );
}

export async function postLogoutSuccessSource(ctx: ProviderContext): Promise<void> {
  ctx.type = 'html';
  ctx.body = messagePage('Signed out', 'You have been signed out of Quor. You can close this page.');
}

/**
 * Sets only type and body, leaving the status to the provider. The description is optional, and
 * the colon appears only with it.
 */
export async function renderError(
  ctx: ProviderContext,
  out: { error?: string; error_description?: string },
): Promise<void> {
  ctx.type = 'html';
  ctx.body = page(
    'Sign-in error',
    `
<h1>Sign-in error</h1>
<p class="error" id="input-error">${escapeHtml(out.error)}${out.error_description ? `: ${escapeHtml(out.error_description)}` : ''}</p>
<p>Go back to the app and try again.</p>`,
  );
}
