import type { RouteSettings } from '../toolkit';

/**
 * The arguments record a route was pushed with. A route that takes one needs one of exactly its
 * type: another is a fault of the page that pushed it, refused at the push.
 */
export function routeArguments<T>(settings: RouteSettings, type: abstract new (...args: never[]) => T): T {
  if (settings.arguments instanceof type) return settings.arguments;
  throw new TypeError(`route "${settings.name}" needs a ${type.name}`);
}
