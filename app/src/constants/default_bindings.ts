import { lazyPut } from '../platform/binding';
import { AuthController } from '../services/auth_controller';
import { BasketController } from '../services/basket_controller';

/** The start-up registration: both controllers, each built on first use. */
export const DefaultBinding = {
  dependencies(): void {
    lazyPut(AuthController.key, () => new AuthController());
    lazyPut(BasketController.key, () => new BasketController());
  },
};
