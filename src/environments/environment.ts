import { DEPLOYMENT } from './deployment';
import { EDITION } from './edition';
import { Env } from './env.model';

/** The environment table of this build: the edition is compiled in, hosts and secret come from the deployment. */
export const ENV: Env = { ...EDITION, ...DEPLOYMENT };
