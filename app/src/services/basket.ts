import { apiPrefix } from '../constants/constants';
import { Api } from '../lumeno/api';
import { ApiRequest, RequestType } from '../lumeno/api_request';
import type { JsonMap } from '../lumeno/api_response';
import { showMessage } from '../platform/messenger';
import { auth, requireSignedIn } from './auth';
import { applyCartAnswer } from './basket_answer';
import { basketController } from './basket_controller';

export const couponNotAppliedMessage = 'کد تخفیف اعمال نشد';
export const couponUnknownMessage = 'کد تخفیف وجود ندارد';

function post(endpoint: string, inputs?: Record<string, string>): Promise<JsonMap> {
  const request = new ApiRequest(apiPrefix + endpoint, RequestType.post);
  return new Api(request, inputs === undefined ? {} : { inputs })
    .connect()
    .then((response) => response.content);
}

/** Every basket operation on the server; each ends by refreshing the copy held in `auth.user`. */
export class Basket {
  // Refreshes may overlap; an answer to an older one must not overwrite a newer copy.
  private refreshesStarted = 0;
  private newestApplied = 0;

  async syncBasket(): Promise<void> {
    const ticket = ++this.refreshesStarted;
    // the copy belongs to the user the request was sent for, not to whoever is signed in when it returns
    const user = auth.user;
    const content = await post('cart');
    if (ticket > this.newestApplied) {
      this.newestApplied = ticket;
      applyCartAnswer(user, content);
    }
    basketController().notifyListeners();
  }

  async addToBasket(productId: number): Promise<void> {
    if (!requireSignedIn()) return;
    await post('add_to_cart', { product_id: String(productId) });
    await this.syncBasket();
  }

  /** Takes `count` units of the product away. */
  async removeFromBasket(productId: number, count = 1): Promise<void> {
    await post('remove_from_cart', { product_id: String(productId), quantity: String(count) });
    await this.syncBasket();
  }

  /** True when the server accepted the code. */
  async addDiscount(code: string): Promise<boolean> {
    const answer = await post('coupon', { coupon: code });
    basketController().notifyListeners();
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
    await post('remove_coupon', { coupon: code });
    basketController().notifyListeners();
    await this.syncBasket();
  }
}

export const basket = new Basket();
