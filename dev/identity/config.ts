import type { JsonWebKey } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { errors, type Configuration } from 'oidc-provider';
import type {
  IssuedToken,
  ProviderAccount,
  ProviderClient,
  ProviderClientMetadata,
  ProviderContext,
  ProviderToken,
  ResourceServerInfo,
} from './provider-types.js';
// The built-in store, passed explicitly so the provider does not warn that it is memory-only: here it is meant to be.
import { createMemoryAdapter } from 'oidc-provider/lib/adapters/memory_adapter.js';
import { logoutSource, postLogoutSuccessSource, renderError } from './pages.js';
import { findUser, userClaims, type DevSettings } from './settings.js';

/** Resource indicator for the back end: oidc-provider only issues JWT access tokens for a resource. */
export const API_RESOURCE = 'urn:quor-api';
/** `aud` of every access token; the back end checks it. */
export const API_AUDIENCE = 'quor-api';

/** Keycloak's paths, relative to the issuer. */
export const ROUTES = {
  authorization: '/protocol/openid-connect/auth',
  token: '/protocol/openid-connect/token',
  end_session: '/protocol/openid-connect/logout',
  jwks: '/protocol/openid-connect/certs',
  userinfo: '/protocol/openid-connect/userinfo',
  revocation: '/protocol/openid-connect/revoke',
  pushed_authorization_request: '/protocol/openid-connect/ext/par/request',
};

// Keycloak's default SSO session maximum; refresh tokens die with the session.
const SESSION_SECONDS = 10 * 60 * 60;

export interface ConfigurationInput {
  settings: DevSettings;
  origins: string[];
  tokenSeconds: number;
  /** Access-token lifetime now in force for a token request: the test controls may change it while the server runs. */
  currentTokenSeconds?: (req: IncomingMessage) => number;
  signingKey: JsonWebKey;
  cookieKey: string;
  /** Absolute path of the sign-in pages, served next to the provider. */
  interactionPath: string;
}

/** Client-credentials tokens carry no account, so there is no user to describe. */
function isUserToken(token: IssuedToken): token is ProviderToken {
  return token.kind === 'AccessToken';
}

export function providerConfiguration(input: ConfigurationInput): Configuration {
  const { settings, origins, tokenSeconds } = input;
  const lifetime = (ctx: ProviderContext): number => input.currentTokenSeconds?.(ctx.req) ?? tokenSeconds;
  const { users } = settings;
  // Origin-wide URIs are allowed by the Client override in server.ts; these satisfy the schema.
  const originRoots = origins.map((origin) => `${origin}/`);

  const clients = settings.clients.map((client): ProviderClientMetadata => ({
    client_id: client.clientId,
    ...(client.secret
      ? { client_secret: client.secret, token_endpoint_auth_method: 'client_secret_basic' as const }
      : { token_endpoint_auth_method: 'none' as const }),
    grant_types: ['authorization_code', 'refresh_token'] as const,
    response_types: ['code'] as const,
    redirect_uris: originRoots,
    post_logout_redirect_uris: originRoots,
  }));

  const apiServer = (ctx: ProviderContext): ResourceServerInfo => ({
    scope: 'openid profile email',
    audience: API_AUDIENCE,
    accessTokenTTL: lifetime(ctx),
    accessTokenFormat: 'jwt',
    jwt: { sign: { alg: 'RS256' } },
  });

  return {
    adapter: createMemoryAdapter(),
    clients,
    jwks: { keys: [input.signingKey] },
    cookies: { keys: [input.cookieKey] },
    routes: ROUTES,
    responseTypes: ['code'],
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    // Like Keycloak, the user's name is in every token, whatever scopes were asked for.
    claims: {
      openid: ['sub', 'preferred_username', 'name'],
      profile: ['preferred_username', 'name', 'locale'],
      email: ['email', 'email_verified'],
    },
    conformIdTokenClaims: false,

    async findAccount(_ctx: ProviderContext, sub: string): Promise<ProviderAccount | undefined> {
      const user = findUser(users, sub);
      return user && { accountId: user.username, claims: async () => userClaims(user) };
    },
    async extraTokenClaims(_ctx: ProviderContext, token: IssuedToken) {
      const user = isUserToken(token) && token.accountId ? findUser(users, token.accountId) : undefined;
      // `sub` is set by the provider itself and may not be overridden here.
      return user && { preferred_username: user.username, name: user.name, locale: user.language };
    },

    // The app refreshes silently without asking for offline_access, as it does against Keycloak.
    async issueRefreshToken(_ctx: ProviderContext, client: ProviderClient) {
      return client.grantTypeAllowed('refresh_token');
    },
    // Every client, the confidential one too: a secret shipped inside an app protects no code (RFC 9700).
    pkce: { required: () => true },
    clientBasedCORS: (_ctx: ProviderContext, origin: string) => origins.includes(origin),
    interactions: {
      url: async (_ctx: ProviderContext, interaction: { uid: string }) => `${input.interactionPath}/${interaction.uid}`,
    },

    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: { enabled: true, logoutSource, postLogoutSuccessSource },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => API_RESOURCE,
        // Without this a token request for an openid grant gets an opaque, userinfo-only token.
        useGrantedResource: async () => true,
        async getResourceServerInfo(ctx: ProviderContext, resource: string) {
          if (resource !== API_RESOURCE) throw new errors.InvalidTarget();
          return apiServer(ctx);
        },
      },
    },

    ttl: {
      AccessToken: (_ctx: ProviderContext, token: ProviderToken) =>
        token.resourceServer?.accessTokenTTL ?? tokenSeconds,
      AuthorizationCode: 60,
      IdToken: (ctx: ProviderContext) => lifetime(ctx),
      RefreshToken: SESSION_SECONDS,
      Session: SESSION_SECONDS,
      Grant: SESSION_SECONDS,
      Interaction: 60 * 60,
    },
    renderError,
  };
}
