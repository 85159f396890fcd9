import type { HandlerTable } from '../handler_table';
import { registerMyCalendarHandlers } from './my_calendar_handlers';
import { registerPluginHandlers } from './plugin_handlers';
import { registerSettingsHandlers } from './settings_handlers';
import { registerSubscriptionHandlers } from './subscription_handlers';

/** Every call on calendars as a whole, the settings, the store and the plugins. */
export function registerCalendarHandlers(table: HandlerTable): void {
  registerSettingsHandlers(table);
  registerMyCalendarHandlers(table);
  registerSubscriptionHandlers(table);
  registerPluginHandlers(table);
}
