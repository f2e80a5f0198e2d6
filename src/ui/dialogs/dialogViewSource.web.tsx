import { lazy } from 'react';

/**
 * On the web the dialog's view, with its rich-text reader, comes in its own
 * chunk, fetched when the first dialog opens.
 */
export const DialogView = lazy(() =>
  import('./DialogView').then((module) => ({ default: module.DialogView })),
);
