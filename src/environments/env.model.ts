/** Settings handed to the OpenID Connect client for one server. */
export interface IdentityBlock {
  url: string;
  realm: string;
  clientId: string;
  credentials?: { secret: string };
}

export interface ServerEntry {
  url: string;
  name: string;
  auth: IdentityBlock;
  test?: boolean;
}

export type EditionMode = 'local' | 'brevanti' | 'ostrel' | string;

export interface Edition {
  app_name: string;
  mode: EditionMode;
  statusbar_color: string;
}

/** What each build receives from where it is deployed (hosts, secret, homepages). */
export interface Deployment {
  servers: ServerEntry[];
  quorHomepage: string;
  brevantiHomepage: string;
}

export interface Env extends Edition, Deployment {}
