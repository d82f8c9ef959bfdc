import type { ComponentType } from 'react';
import type { ScreenName, ScreenParams } from '../constants/pages';

/**
 * A screen that can be opened: its declared name (kept apart from the function's
 * name, which minifying renames) and a loader, so every screen is its own chunk.
 */
export interface Screen<P extends object = object> {
  readonly screenName: string;
  readonly load: () => Promise<ComponentType<P>>;
}

/** Every screen of the app by its name, each with the parameters it is opened with. */
export type ScreenRegistry = { readonly [N in ScreenName]: Screen<ScreenParams[N]> };

export function defineScreen<P extends object = object>(
  screenName: string,
  load: () => Promise<ComponentType<P>>,
): Screen<P> {
  return { screenName, load };
}
