import { createContext, useContext } from 'react';

/** The key of the route a screen is drawn in, so it can ask the navigator about its own place. */
export const RouteContext = createContext<number | undefined>(undefined);

export function useRouteKey(): number | undefined {
  return useContext(RouteContext);
}
