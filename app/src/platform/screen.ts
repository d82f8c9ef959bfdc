import type { ComponentType } from 'react';
import type { ScreenName, ScreenParams } from '../constants/pages';

/**
 * A screen that can be opened: its declared name (kept apart from the function's
 * name, which minifying renames) and a loader, so every screen is its own chunk.
 */
export interface Screen<P extends object = object> {
  readonly screenName: string;
  /** The same promise until it settles; a failed load stays failed until `retry`. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The component once its code has come, to draw without waiting. */
  readonly loaded: () => ComponentType<P> | undefined;
  /** Whether the last load failed (and nothing has asked again since). */
  readonly failed: () => boolean;
  /** Starts loading ahead of drawing; a failed load is tried again. */
  readonly preload: () => void;
  /** Forgets a failed load, so the next `load` asks again. */
  readonly retry: () => void;
}

/** Every screen of the app by its name, each with the parameters it is opened with. */
export type ScreenRegistry = { readonly [N in ScreenName]: Screen<ScreenParams[N]> };

export function defineScreen<P extends object = object>(
  screenName: string,
  importer: () => Promise<ComponentType<P>>,
): Screen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let component: ComponentType<P> | undefined;
  let failure = false;
  const load = () => {
    if (pending) return pending;
    const loading = importer().then(
      (loaded) => {
        component = loaded;
        // marked the way React's use() reads a settled promise, so a loaded screen never suspends
        Object.assign(loading as object, { status: 'fulfilled', value: loaded });
        return loaded;
      },
      (error: unknown) => {
        failure = true;
        Object.assign(loading as object, { status: 'rejected', reason: error });
        throw error;
      },
    );
    pending = loading;
    return loading;
  };
  const retry = () => {
    if (!failure) return;
    failure = false;
    pending = undefined;
  };
  return {
    screenName,
    load,
    loaded: () => component,
    failed: () => failure,
    preload: () => {
      retry();
      // a failure is drawn by the screen's place in the frame; here it is only noted
      load().catch(() => {});
    },
    retry,
  };
}
