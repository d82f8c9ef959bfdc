import { ChangeNotifier } from '../platform/change_notifier';
import { showMessage } from '../platform/messenger';
import { auth, requireSignedIn } from './auth';
import { applyCartAnswer } from './basket_answer';
import { isJsonAnswer } from './body_readers';
import { actionWentThrough, failedActionText } from './action_failure';
import { addToCart, applyCoupon, fetchCart, removeCoupon, removeFromCart } from './basket_api';

export const couponNotAppliedMessage = 'کد تخفیف اعمال نشد';
export const couponUnknownMessage = 'کد تخفیف وجود ندارد';

/** Every basket operation on the server; each ends by refreshing the copy held in `auth.user`. */
export class Basket extends ChangeNotifier {
  // Refreshes may overlap; an answer to an older one must not overwrite a newer copy.
  private refreshesStarted = 0;
  private newestApplied = 0;

  /**
   * Refreshes the copy; false when the server could not be asked or answered with an error,
   * and then the copy stays as it was rather than reading as an empty basket.
   */
  async syncBasket(): Promise<boolean> {
    // with no one signed in there is no basket to refresh, and the shop would answer 401
    if (!auth.check()) {
      this.notifyListeners();
      return true;
    }
    const ticket = ++this.refreshesStarted;
    // the copy belongs to the user the request was sent for, not to whoever is signed in when it returns
    const user = auth.user;
    const response = await fetchCart();
    const status = response.response?.statusCode;
    // HTML, broken JSON, an empty body or null is no basket: the copy stays and the views show the failure
    const answered =
      status !== undefined && status >= 200 && status <= 299 && isJsonAnswer(response.response?.data);
    if (answered && ticket > this.newestApplied) {
      this.newestApplied = ticket;
      applyCartAnswer(user, response.content);
    }
    this.notifyListeners();
    return answered;
  }

  async addToBasket(productId: number): Promise<void> {
    if (!requireSignedIn()) return;
    const added = await addToCart(productId);
    const refusal = actionWentThrough(added) ? undefined : failedActionText(added);
    if (refusal !== undefined) showMessage(refusal);
    await this.syncBasket();
  }

  /** Takes `count` units of the product away. */
  async removeFromBasket(productId: number, count = 1): Promise<void> {
    if (auth.check()) await removeFromCart(productId, count);
    await this.syncBasket();
  }

  /** True when the server accepted the code. */
  async addDiscount(code: string): Promise<boolean> {
    const answer = await applyCoupon(code);
    this.notifyListeners();
    // the status is a text in the body; a number is not the server's form and counts as refused
    switch (answer.status) {
      case '200':
        await this.syncBasket();
        return true;
      case '401':
        showMessage(couponNotAppliedMessage);
        return false;
      case '402':
      case '403':
        showMessage(couponUnknownMessage);
        return false;
      default:
        return false;
    }
  }

  async removeDiscount(code: string): Promise<void> {
    await removeCoupon(code);
    this.notifyListeners();
    await this.syncBasket();
  }
}

export const basket = new Basket();
