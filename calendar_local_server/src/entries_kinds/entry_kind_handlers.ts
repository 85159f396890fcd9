import type { HandlerTable } from '../handler_table';
import { registerKindSaveHandlers } from './kind_saves';
import { registerReadingHandlers } from './reading_handlers';

/** The saves of reading, mood and finance entries and the calls on readings in progress. */
export function registerEntryKindHandlers(table: HandlerTable): void {
  registerKindSaveHandlers(table);
  registerReadingHandlers(table);
}
