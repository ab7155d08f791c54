export { Api } from '../api/api';
export { Settings, provideSettings } from './settings';
