// Localisation: locales, the localisation scope and the toolkit's own texts.
export * from './intl_messages';
export * from './locale';
export * from './localizations';
export * from './toolkit_localizations';
