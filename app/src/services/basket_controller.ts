import { ChangeNotifier } from '../platform/change_notifier';
import { find } from '../platform/binding';

/** Tells the views that follow the basket that it changed. */
export class BasketController extends ChangeNotifier {
  static readonly key = 'BasketController';
}

export function basketController(): BasketController {
  return find<BasketController>(BasketController.key);
}
