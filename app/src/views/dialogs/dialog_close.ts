import { createContext, useContext } from 'react';

export type CloseDialog = (result?: unknown) => void;

/** Closes the dialog the caller is drawn in; outside a shown dialog it does nothing. */
export const DialogCloseContext = createContext<CloseDialog>(() => {});

export function useDialogClose(): CloseDialog {
  return useContext(DialogCloseContext);
}
