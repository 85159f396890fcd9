import type { EnvironmentConfig } from './environment_config';

let current: EnvironmentConfig | null = null;

/** Stores the configuration every API client reads; the root application does it once, first. */
export function setCurrentEnvironment(config: EnvironmentConfig): void {
  current = config;
}

export function currentEnvironment(): EnvironmentConfig {
  if (current === null) {
    throw new Error('no current environment: call setCurrentEnvironment before any API call');
  }
  return current;
}

/** Tests only: forgets the current configuration. */
export function resetCurrentEnvironmentForTests(): void {
  current = null;
}
