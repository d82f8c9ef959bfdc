import { createContext } from 'react';

/**
 * Whether the cards drawn here sit in a list that holds their pictures back while it moves
 * fast (a windowed grid, whose scroller lets them be asked for once it slows).
 */
export const PicturesDeferred = createContext(false);
