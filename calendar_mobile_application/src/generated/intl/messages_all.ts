import { type MessageLookupByLibrary, messageLookup, verifiedLocale } from '../../toolkit';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCn } from './messages_zh_CN';

type LibraryLoader = () => Promise<void>;

// Every table is bundled with the application, so each loader completes at once.
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  zh_CN: () => Promise.resolve(),
};

export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh_CN':
      return messagesZhCn;
    default:
      return null;
  }
}

function _messagesExistFor(locale: string): boolean {
  return _findExact(locale) !== null;
}

/** Registers the table for the locale (or the nearest form of it); false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, _messagesExistFor);
  if (availableLocale === null) return false;
  await _deferredLibraries[availableLocale]?.();
  messageLookup.addLocale(availableLocale, _findExact);
  return true;
}
