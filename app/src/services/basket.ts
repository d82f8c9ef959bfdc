import type { BasketItem } from '../models/basket_item';
import { ChangeNotifier } from '../platform/change_notifier';
import { showMessage } from '../platform/messenger';
import { auth, requireSignedIn } from './auth';
import { emptyBasket, readCartAnswer, type BasketCopy } from './basket_answer';
import { isJsonAnswer } from './body_readers';
import { actionWentThrough, failedActionText } from './action_failure';
import { addToCart, applyCoupon, fetchCart, removeCoupon, removeFromCart } from './basket_api';

export const couponNotAppliedMessage = 'کد تخفیف اعمال نشد';
export const couponUnknownMessage = 'کد تخفیف وجود ندارد';

/**
 * The signed-in learner's basket: the copy of what the shop holds, whether it has been read,
 * and every operation on it, each ending with a read of the shop's basket. Views follow it
 * and ask it to read only when it does not know the basket yet; writes read it again.
 */
export class Basket extends ChangeNotifier {
  private held: BasketCopy = emptyBasket;
  /** The token the copy belongs to; undefined while nobody is signed in. */
  private owner: string | undefined;
  /** A read for the owner has ended, answered or not. */
  private settledForOwner = false;
  /** The shop has answered a read for the owner: the sums are its own, not the starting zeros. */
  private answeredForOwner = false;
  /** The copy is the shop's answer to the newest read that ended, and nothing since has changed it. */
  private known = false;
  private failedLast = false;
  private inFlight: Promise<boolean> | undefined;
  // Reads may overlap; an answer to an older one must not overwrite a newer copy.
  private readsStarted = 0;
  private newestApplied = 0;
  private turn = 0;

  constructor() {
    super();
    this.followAccount();
    auth.addListener(() => this.followAccount());
  }

  get copy(): BasketCopy {
    return this.held;
  }

  get lines(): readonly BasketItem[] {
    return this.held.lines;
  }

  /** How many units of the product the copy holds. */
  quantityOf(productId: number): number {
    return this.held.lines.find((line) => line.id === productId)?.count ?? 0;
  }

  /** False until a read for this learner has ended; always true while nobody is signed in. */
  get settled(): boolean {
    return this.owner === undefined || this.settledForOwner;
  }

  /** True once the shop has given this learner's basket: before that its sums were never read. */
  get answered(): boolean {
    return this.answeredForOwner;
  }

  /** Changes whenever another learner (or nobody) takes the basket over. */
  get learnerTurn(): number {
    return this.turn;
  }

  /** The newest read found no basket to read: the copy is what was there before. */
  get failed(): boolean {
    return this.failedLast;
  }

  /** Reads the basket unless the copy already holds the shop's answer or a read is on its way. */
  readIfUnknown(): Promise<boolean> {
    if (this.owner === undefined || this.known) return Promise.resolve(!this.failedLast);
    return this.inFlight ?? this.syncBasket();
  }

  /**
   * Reads the shop's basket into the copy; false when the server could not be asked or answered
   * with an error, and then the copy stays as it was rather than reading as an empty basket.
   */
  async syncBasket(): Promise<boolean> {
    // with no one signed in there is no basket to read, and the shop would answer 401
    if (this.owner === undefined) {
      this.notifyListeners();
      return true;
    }
    const read = this.read(this.owner);
    this.inFlight = read;
    try {
      return await read;
    } finally {
      if (this.inFlight === read) this.inFlight = undefined;
    }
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

  private async read(owner: string): Promise<boolean> {
    const ticket = ++this.readsStarted;
    const response = await fetchCart();
    // the answer belongs to the learner it was asked for: after a sign-out it is nobody's
    if (owner !== this.owner) return false;
    const status = response.response?.statusCode;
    // HTML, broken JSON, an empty body or null is no basket: the copy stays and the views show the failure
    const answered =
      status !== undefined && status >= 200 && status <= 299 && isJsonAnswer(response.response?.data);
    if (ticket > this.newestApplied) {
      this.newestApplied = ticket;
      if (answered) {
        this.held = readCartAnswer(this.held, response.content);
        this.answeredForOwner = true;
      }
      this.known = answered;
      this.failedLast = !answered;
    }
    this.settledForOwner = true;
    this.notifyListeners();
    return answered;
  }

  /** A new learner (or nobody) starts from the lines their stored record brought, not yet read. */
  private followAccount(): void {
    const owner = auth.check() ? auth.user.token : undefined;
    if (owner === this.owner) return;
    this.owner = owner;
    this.turn++;
    this.held = owner === undefined ? emptyBasket : { ...emptyBasket, lines: auth.user.storedBasket };
    this.settledForOwner = false;
    this.answeredForOwner = false;
    this.known = false;
    this.failedLast = false;
    this.inFlight = undefined;
    this.newestApplied = this.readsStarted;
    this.notifyListeners();
  }
}

export const basket = new Basket();
