// The few oidc-provider types this server names, under names that say what they are here.
import type {
  AccessToken,
  Account,
  Client,
  ClientCredentials,
  ClientMetadata,
  Interaction,
  KoaContextWithOIDC,
  ResourceServer,
} from 'oidc-provider';

export type ProviderAccount = Account;
export type ProviderClient = Client;
export type ProviderClientMetadata = ClientMetadata;
export type ProviderContext = KoaContextWithOIDC;
export type ProviderToken = AccessToken;
/** Any token the provider may add claims to: user tokens and client-credentials tokens. */
export type IssuedToken = AccessToken | ClientCredentials;
export type ResourceServerInfo = ResourceServer;
export type InteractionDetails = Interaction;
