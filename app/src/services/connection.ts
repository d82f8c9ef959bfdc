// the connection settings, for start-up and for tests that point the app at a server of their own
export { LumenoConfig, lumenoConfig } from '../lumeno/lumeno_config';
