import { registerProcessSingleton } from '../cdk/process_singletons';
import type { EnvironmentConfig } from './environment_config';

let current: EnvironmentConfig | null = null;
registerProcessSingleton(() => {
  current = null;
});

/** Stores the configuration every API client reads; the root application does it once, first. */
export function setCurrentEnvironment(config: EnvironmentConfig): void {
  current = config;
}

export function currentEnvironment(): EnvironmentConfig {
  if (current === null) {
    throw new Error('no current environment: configure the calendar core before any API call');
  }
  return current;
}
