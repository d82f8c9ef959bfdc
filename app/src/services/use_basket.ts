import { useEffect } from 'react';
import { useListenable } from '../platform/use_listenable';
import { basket, type Basket } from './basket';

/**
 * The basket for a view that shows it: redrawn on every change, and read when the view is
 * shown or a learner signs in while it is, unless the store already knows it.
 */
export function useBasket(): Basket {
  useListenable(basket);
  const turn = basket.learnerTurn;
  useEffect(() => void basket.readIfUnknown(), [turn]);
  return basket;
}
