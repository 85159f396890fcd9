// The user-interface toolkit the screens are built on, by area. It knows nothing of the
// application. The gestures and the pagers, and the widgets that bring a library of their own, are
// imported from their own folders and files.
export * from './bloc';
export * from './l10n';
export * from './navigation';
export * from './time';
export * from './widgets';
