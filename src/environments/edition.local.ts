/*
 * Name, mode and status bar colour for mode "local".
 */
import { Edition } from './env.model';

export const EDITION: Edition = {
  app_name: 'Quorline Mobile',
  mode: 'local',
  statusbar_color: '#b8101f',
};
