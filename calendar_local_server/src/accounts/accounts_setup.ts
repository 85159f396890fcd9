import type forge from 'node-forge';
import type { HandlerTable } from '../handler_table';
import { registerAccountHandlers } from './account_handlers';
import { registerProfileHandlers } from './profile_handlers';

/** Registers the account and profile calls; the codes they send live in the server state. */
export function setUpAccounts(
  table: HandlerTable,
  keys: { readonly privateKey: forge.pki.rsa.PrivateKey },
): void {
  registerAccountHandlers(table, keys);
  registerProfileHandlers(table);
}
