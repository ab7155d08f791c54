/*
 * Name, mode and status bar colour for mode "ostrel".
 */
import { Edition } from './env.model';

export const EDITION: Edition = {
  app_name: 'Quor Ostrel',
  mode: 'ostrel',
  statusbar_color: '#b8101f',
};
