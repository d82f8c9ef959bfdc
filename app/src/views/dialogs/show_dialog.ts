import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { DialogCloseContext, type CloseDialog } from './dialog_close';

/**
 * Shows a dialog as a route over everything, so back closes it. The dialog's frame and
 * content close it through `useDialogClose`; the promise settles with the close result
 * (nothing when it was closed by back, the backdrop or its close button).
 */
export function showDialog<T = undefined>(
  build: (close: (result?: T) => void) => ReactNode,
  name = '/dialog',
): Promise<T | undefined> {
  return appNavigator.showDialog<T>(
    (close) => createElement(DialogCloseContext.Provider, { value: close as CloseDialog }, build(close)),
    name,
  );
}
