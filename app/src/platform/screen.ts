import type { ComponentType } from 'react';

/**
 * A screen that can be opened: its declared name (kept apart from the function's
 * name, which minifying renames) and a loader, so every screen is its own chunk.
 */
export interface Screen<P extends object = object> {
  readonly screenName: string;
  readonly load: () => Promise<ComponentType<P>>;
}

export function defineScreen<P extends object = object>(
  screenName: string,
  load: () => Promise<ComponentType<P>>,
): Screen<P> {
  return { screenName, load };
}
