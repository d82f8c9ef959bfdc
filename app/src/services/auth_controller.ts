import { ChangeNotifier } from '../platform/change_notifier';
import { find } from '../platform/binding';

/** Tells the views that follow the signed-in user that it changed. */
export class AuthController extends ChangeNotifier {
  static readonly key = 'AuthController';
}

export function authController(): AuthController {
  return find<AuthController>(AuthController.key);
}
