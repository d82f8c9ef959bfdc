import { createContext, useContext } from 'react';

/**
 * Where a dialog or drawer route stands: a page pushed above it hides it without
 * closing it, and a removed one is still drawn for a moment to play its exit.
 */
export interface OverlayPlace {
  covered: boolean;
  leaving: boolean;
}

export const OverlayPlaceContext = createContext<OverlayPlace>({ covered: false, leaving: false });

export function useOverlayPlace(): OverlayPlace {
  return useContext(OverlayPlaceContext);
}
