import { isJsonObject, type JsonObject } from '../json/json';
import { lumenoConfig } from '../lumeno/lumeno_config';
import {
  askLoginCode,
  askPasswordReset,
  askRegisterCode,
  registerAccount,
  registerWithCode,
  resetPassword,
  signInWithCode,
  signInWithPassword,
  type SignInAnswer,
} from './account_api';
import { User } from '../models/user';
import { showMessage } from '../platform/messenger';
import { ChangeNotifier } from '../platform/change_notifier';
import { protectedStorage, type ProtectedStorage } from '../platform/protected_storage';
import { appOptions } from './app_options';
import { keptAnswers } from './kept_answers';
import { forgetUserQueries, refreshAfterSignIn } from './query_client';
import { failedActionMessage, shopMessage } from './action_failure';
import { checkoutDrafts } from './checkout_draft';

export enum AuthType {
  email = 'email',
  mobile = 'mobile',
  both = 'both',
}

export const userKey = 'korvelinUser';
export const wrongCredentialsMessage = 'نام کاربری یا کلمه عبور اشتباه است';
export const userExistsMessage = 'قبلا ثبت نام کرده اید. وارد شوید';
export const signInFirstMessage = 'لطفا ابتدا وارد شوید';
export const notificationsSignInMessage = 'برای مشاهده اعلان ها ابتدا وارد شوید';

/** A text, or nothing at all (missing and null read alike). */
function textOrNull(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** The server's own message inside "data", when it sent one. */
function dataMessage(answer: JsonObject): string | undefined {
  const data = answer.data;
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
}

const tooManyTries = 429;

/** What a sign-in without a token tells the user: a shop that says wait is not saying the password is wrong. */
function refusalMessage({ content, status }: SignInAnswer): string {
  if (status === tooManyTries) return shopMessage(content) ?? failedActionMessage;
  return wrongCredentialsMessage;
}

type FillUser = (user: User, answer: JsonObject) => void;

/**
 * Takes "username" and "email" from a sign-in answer's user object, in that order, stopping at
 * the first value of the wrong type; gives true when both were taken.
 */
function fillNameAndEmail(user: User, fields: unknown): boolean {
  if (!isJsonObject(fields) || !textOrNull(fields.username)) return false;
  user.name = fields.username ?? undefined;
  if (!textOrNull(fields.email)) return false;
  user.email = fields.email ?? undefined;
  return true;
}

/** Holds the signed-in user and performs every account operation. */
export class Auth extends ChangeNotifier {
  user = new User();
  /** False until the stored record has been read, found missing or found unreadable. */
  userLoaded = false;
  private readonly storage: ProtectedStorage;
  private readonly signOutWork: ((user: User) => Promise<void>)[] = [];

  constructor(storage: ProtectedStorage = protectedStorage()) {
    super();
    this.storage = storage;
    void this.loadUser();
  }

  check(): boolean {
    return this.user.token !== undefined && this.user.token !== '';
  }

  async loadUser(): Promise<void> {
    try {
      const text = await this.storage.read(userKey);
      if (text === null) return;
      const user = User.fromJson(JSON.parse(text));
      this.user = user;
      lumenoConfig.value.token = user.token;
    } catch {
      // an unreadable record leaves the user signed out; it stays until overwritten
    } finally {
      this.userLoaded = true;
      // views drawn before the record arrived follow it now; before the controller is built none are
      this.notifyListeners();
    }
  }

  saveUser(): Promise<void> {
    return this.storage.write(userKey, JSON.stringify(this.user.toJson()));
  }

  async login(userName: string, password: string): Promise<void> {
    const answer = await signInWithPassword(userName, password);
    if (!('token' in answer.content)) {
      showMessage(refusalMessage(answer));
      return;
    }
    await this.completeSignIn(answer.content, undefined, (user) => {
      user.name = userName;
    });
  }

  checkMobile(number: string): Promise<boolean> {
    return this.requestCode(askLoginCode(number));
  }

  registerCheckMobile(number: string): Promise<boolean> {
    return this.requestCode(askRegisterCode(number));
  }

  loginWithMobile(number: string, code: string): Promise<boolean> {
    return this.mobileSignIn(signInWithCode(number, code), number, (user, answer) => {
      const fields = answer.user;
      if (!fillNameAndEmail(user, fields) || !isJsonObject(fields) || !textOrNull(fields.mobile)) return;
      user.mobile = fields.mobile ?? '';
    });
  }

  registerWithMobile(number: string, code: string): Promise<boolean> {
    // the typed number stays the user's mobile
    return this.mobileSignIn(registerWithCode(number, code), number, (user, answer) => {
      fillNameAndEmail(user, answer.user);
    });
  }

  async register(userName: string, password: string): Promise<boolean> {
    const answer = await registerAccount(userName, password);
    if ('code' in answer) {
      if (answer.code === 'user_exists') showMessage(userExistsMessage);
      return false;
    }
    return answer.message === 'User registered successfully.';
  }

  async lostPassword(userName: string): Promise<boolean> {
    const answer = await askPasswordReset(userName);
    if (answer.success === true) return true;
    const message = dataMessage(answer);
    if (message !== undefined) showMessage(message);
    return false;
  }

  async resetPassword(
    userName: string,
    resetKey: string,
    pass: string,
    passRepeat: string,
  ): Promise<boolean> {
    const answer = await resetPassword({ userLogin: userName, resetKey, pass, passRepeat });
    return answer.success === true;
  }

  changeUsername(name: string): void {
    if (name === '') return;
    this.user.name = name;
    this.notifyListeners();
  }

  /** Work on the device that a sign-out waits for, given the user whose sign-in ends. */
  onSignOut(work: (user: User) => Promise<void>): void {
    this.signOutWork.push(work);
  }

  /**
   * Done once the stored record is gone: a page reloaded or closed before that came back signed
   * in. What was kept for this user (notifications, bought lessons, a checkout draft, what others
   * asked for with `onSignOut`) goes first too, so the next one never reads it; storage that
   * cannot delete still ends this visit's sign-in.
   */
  async logout(): Promise<void> {
    const user = this.user;
    await Promise.allSettled([
      this.storage.delete(userKey),
      keptAnswers.forgetSignedIn(),
      checkoutDrafts.forget(),
      ...this.signOutWork.map((work) => work(user)),
    ]);
    this.user = new User();
    lumenoConfig.value.token = undefined;
    // the views follow first: the learner's own screens close rather than ask again, with no
    // token, for the answers forgotten next
    this.notifyListeners();
    void forgetUserQueries();
  }

  checkAuthType(): AuthType {
    const value = appOptions.option('register_login');
    for (const type of [AuthType.email, AuthType.mobile, AuthType.both]) {
      if (value === type) return type;
    }
    return AuthType.email;
  }

  authTypeIsEnabled(type: AuthType): boolean {
    const current = this.checkAuthType();
    return current === type || current === AuthType.both;
  }

  authTypesCount(): 1 | 2 {
    return this.checkAuthType() === AuthType.both ? 2 : 1;
  }

  private async requestCode(request: Promise<JsonObject>): Promise<boolean> {
    const answer = await request;
    if (answer.success === false) {
      const message = dataMessage(answer);
      if (message !== undefined) showMessage(message);
    }
    return answer.success === true;
  }

  private async mobileSignIn(
    request: Promise<SignInAnswer>,
    number: string,
    fill: FillUser,
  ): Promise<boolean> {
    const answer = await request;
    if (!('token' in answer.content)) {
      showMessage(refusalMessage(answer));
      return false;
    }
    return this.completeSignIn(answer.content, number, fill);
  }

  /** The common end of every sign-in whose answer carried a token. */
  private async completeSignIn(
    answer: JsonObject,
    mobile: string | undefined,
    fill: FillUser,
  ): Promise<boolean> {
    const token = answer.token;
    if (!textOrNull(token)) return false;
    this.user.token = token ?? undefined;
    if (mobile !== undefined) this.user.mobile = mobile;
    lumenoConfig.value.token = this.user.token;
    fill(this.user, answer);
    // kept before it is shown: a page reloaded or closed right after a sign-in shown as done came
    // back signed out; storage that cannot keep it still leaves this visit signed in
    await this.saveUser().catch(() => {});
    void refreshAfterSignIn();
    this.notifyListeners();
    return true;
  }
}

export const auth = new Auth();

/**
 * The one guard for actions that need a signed-in user: shows the message and
 * answers false when nobody is signed in.
 */
export function requireSignedIn(message = signInFirstMessage): boolean {
  if (auth.check()) return true;
  showMessage(message);
  return false;
}
