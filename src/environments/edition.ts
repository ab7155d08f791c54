/*
 * Edition values that the environment table spreads in before the deployment's.
 */
import { Edition } from './env.model';

export const EDITION: Edition = {
  app_name: 'Quor Brevanti',
  mode: 'brevanti',
  statusbar_color: '#b8101f',
};
