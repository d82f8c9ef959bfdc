/*
 * Exercises registration by user name and by mobile number, both in the bare RegisterWidget and
 * inside the login form that hosts it. A local answerer plays the shop, and appOptions decides
 * which tabs exist, so options have to be set before rendering. What follows a success depends on
 * the placement: a form on the bottom page stays, one over another page goes back, and one that
 * stands in for a page remains there. Registering by mobile number also signs the user in, while
 * registering by user name does not. The tests read this from the route names, auth.check and the
 * recorded messages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messenger } from '../../platform/messenger';
import { appNavigator } from '../../platform/navigator';
import { appOptions } from '../../services/app_options';
import { auth } from '../../services/auth';
import { heldAnswer, recordMessages, renderAccountStage, signedInText } from '../../testing/account_stage';
import { json, type Answer } from '../../testing/loopback_answerer';
import { LoginWidget } from '../widgets/login_widget';
import { RegisterWidget } from './register_dialog';
import { routeNames } from './testing_stage';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

const answerer = shopAnswerer();
/**
 * The label of the button beside the checkbox. The checkbox itself has a different accessible
 * name, so the two can be clicked separately.
 */
const rules = 'قوانین و مقررات را میپذیرم';

// The messenger, auth and appOptions are shared by the whole module. Without this reset, a user
// signed in by one test would still be signed in for the next, and changed options would leak too.
beforeEach(async () => {
  messenger.close();
  await auth.logout();
  appOptions.options = { register_login: 'both', terms_text: 'متن قوانین فروشگاه' };
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const button = (name: string) => screen.getByRole('button', { name });
const box = () => screen.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' });
/**
 * Gives pairs of a short endpoint name and the inputs sent, such as "register" with its fields, by
 * cutting the common endpoint prefix off the URL.
 */
const sent = () => answerer.seen.map((seen) => [seen.url.replace(endpoint(''), ''), seen.inputs]);
/** Registers a mobile number with the terms accepted and the code sent, the shop taking both steps. */
async function registerByMobile() {
  // Both answers are set up front, since the clicks below run through the two steps without a
  // pause for the test to change them.
  answerer.answers.set(endpoint('otp_request_for_register'), json(200, { success: true }));
  answerer.answers.set(endpoint('otp_register'), json(200, { token: 't', user: { username: 'u' } }));
  fireEvent.change(field('شماره موبایل'), { target: { value: '09121234567' } });
  // The box has to be ticked before the button is clicked, because the button is disabled until
  // the rules are accepted.
  fireEvent.click(box());
  fireEvent.click(button('ادامه'));
  // The second step begins only when the code field becomes visible. The button then reads "ثبت
  // نام" where it read "ادامه" before, so the later click needs this wait.
  await waitFor(() => expect(field('کد تایید')).toBeVisible());
  fireEvent.change(field('کد تایید'), { target: { value: '123456' } });
  fireEvent.click(button('ثبت نام'));
}

/** The login form with its registration tab chosen, as a user reaches it. */
async function showInLoginForm(placement: { onBottom?: boolean } = {}) {
  // Without a placement the form is opened over another page, on a route of its own; with onBottom
  // it is on the bottom route itself.
  await renderAccountStage(() => <LoginWidget />, placement);
  fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
}

// Tab choice depends on register_login alone here. With "both" there are two tabs and the mobile
// one comes first, so its number field is the visible one.
describe('RegisterWidget tabs', () => {
  interface Case {
    registerLogin: string;
    tabs: string[];
    field: string;
  }
  it.each([
    { registerLogin: 'mobile', tabs: ['با موبایل'], field: 'شماره موبایل' },
    { registerLogin: 'email', tabs: ['با ایمیل'], field: 'نام کاربری' },
    { registerLogin: 'both', tabs: ['با موبایل', 'با ایمیل'], field: 'شماره موبایل' },
  ] satisfies Case[])(
    'register_login $registerLogin shows $tabs',
    async ({ registerLogin, tabs, field: shown }) => {
      // Replaces the whole options object from the outer beforeEach, so these cases run without a
      // terms text.
      appOptions.options = { register_login: registerLogin };
      await renderAccountStage(() => <RegisterWidget />);
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
      expect(field(shown)).toBeVisible();
    },
  );
});

describe('registration by user name', () => {
  // Runs after the file's own beforeEach and so overrides the options set there.
  beforeEach(() => {
    appOptions.options = { register_login: 'email' };
  });

  it('on the bottom page sends the fields as typed, then asks the user to sign in on the sign-in tab', async () => {
    const messages = recordMessages();
    // Held back so that the form can be checked while the request is running.
    const held = heldAnswer(json(200, { message: 'User registered successfully.', user_id: 9 }));
    answerer.answers.set(endpoint('register'), held.answer);
    await showInLoginForm({ onBottom: true });
    // The trailing space here and the leading one in the password show that neither value is
    // trimmed: both reach the server as typed.
    fireEvent.change(field('نام کاربری'), { target: { value: 'new user ' } });
    fireEvent.change(field('کلمه عبور'), { target: { value: ' pw' } });
    expect(field('کلمه عبور')).toHaveAttribute('type', 'password');
    fireEvent.click(button('ثبت نام'));

    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    expect(field('نام کاربری')).toBeDisabled();
    expect(field('کلمه عبور')).toBeDisabled();
    expect(within(button('ثبت نام')).getByRole('progressbar')).toBeInTheDocument();
    // The button shows its progress without being disabled, so the busy state has to be read from
    // the indicator and the locked fields.
    expect(button('ثبت نام')).toBeEnabled();
    await act(async () => held.release());

    await waitFor(() => expect(messages).toEqual(['ثبت نام با موفقیت انجام شد. اکنون وارد شوید']));
    expect(sent()).toEqual([['register', { username: 'new user ', password: ' pw' }]]);
    expect(screen.getByRole('tab', { name: 'ورود' })).toHaveAttribute('aria-selected', 'true');
    expect(button('ورود')).toBeVisible();
    // The account exists now but nobody is signed in, which is why the sign-in tab is chosen for
    // the user.
    expect(auth.check()).toBe(false);
    // back would leave the app: the form stays
    expect(routeNames()).toEqual(['/']);
  });

  // An empty messages list means that the form must stay silent after that answer.
  interface FailCase {
    name: string;
    answer: Answer;
    messages: string[];
  }
  // Success is not judged by the status alone: a 200 answer with the message "ok" leaves the form
  // where it is, just as a refusal does. Of the refusals, only user_exists has a message expected
  // from this form.
  it.each([
    {
      name: 'an existing user',
      answer: json(400, { code: 'user_exists' }),
      messages: ['قبلا ثبت نام کرده اید. وارد شوید'],
    },
    { name: 'another refusal', answer: json(400, { code: 'empty_fields' }), messages: [] },
    { name: 'an unexpected answer', answer: json(200, { message: 'ok' }), messages: [] },
  ] satisfies FailCase[])(
    'after $name shows only $messages and stays on the form',
    async ({ answer, messages: expected }) => {
      const messages = recordMessages();
      answerer.answers.set(endpoint('register'), answer);
      await showInLoginForm();
      fireEvent.change(field('نام کاربری'), { target: { value: 'demo' } });
      fireEvent.click(button('ثبت نام'));
      await waitFor(() => expect(answerer.seen).toHaveLength(1));
      // Waits until the form is idle again before the messages are compared. An expected empty
      // list would otherwise match before the answer had even been handled.
      await waitFor(() => expect(field('نام کاربری')).toBeEnabled());
      expect(messages).toEqual(expected);
      expect(field('نام کاربری')).toHaveValue('demo');
      expect(screen.getByRole('tab', { name: 'ثبت نام' })).toHaveAttribute('aria-selected', 'true');
    },
  );
});

describe('registration over another page', () => {
  // The fill function does the whole registration after the form is shown, and signedIn says what
  // auth.check must give afterwards.
  interface Case {
    name: string;
    options: { register_login: string };
    fill: () => Promise<void>;
    signedIn: boolean;
    messages: string[];
  }
  it.each([
    {
      name: 'by user name',
      options: { register_login: 'email' },
      // The password is left empty on purpose of the case alone: the answer is fixed, so only the
      // way back to the page beneath matters.
      fill: async () => {
        answerer.answers.set(endpoint('register'), json(200, { message: 'User registered successfully.' }));
        fireEvent.change(field('نام کاربری'), { target: { value: 'new' } });
        fireEvent.click(button('ثبت نام'));
      },
      signedIn: false,
      messages: ['ثبت نام با موفقیت انجام شد. اکنون وارد شوید'],
    },
    {
      name: 'by mobile number',
      options: { register_login: 'mobile' },
      fill: registerByMobile,
      signedIn: true,
      messages: [],
    },
  ] satisfies Case[])(
    '$name goes back to the page beneath',
    async ({ options, fill, signedIn, messages: expected }) => {
      appOptions.options = options;
      const messages = recordMessages();
      await showInLoginForm();
      await fill();
      // The form's own route has been removed and the page beneath is on top again, for both ways
      // of registering.
      await waitFor(() => expect(routeNames()).toEqual(['/']));
      expect(auth.check()).toBe(signedIn);
      await waitFor(() => expect(messages).toEqual(expected));
    },
  );

  // With staysOnPage the form's route is the page the user wanted, so success must keep
  // "/AccountHolder" in the stack and show the signed-in content there.
  it('stays on a page the form stands in for, signed in, by mobile number', async () => {
    appOptions.options = { register_login: 'mobile' };
    await renderAccountStage(() => <LoginWidget staysOnPage />);
    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    await registerByMobile();
    expect(await screen.findByText(signedInText)).toBeInTheDocument();
    expect(routeNames()).toEqual(['/', '/AccountHolder']);
  });

  // The answer arrives after the user has already left. A form that went back on success without
  // looking would then act on a page that is not its own.
  it('changes no page when the page was closed while the registration ran', async () => {
    appOptions.options = { register_login: 'email' };
    const held = heldAnswer(json(200, { message: 'User registered successfully.' }));
    answerer.answers.set(endpoint('register'), held.answer);
    await showInLoginForm();
    fireEvent.click(button('ثبت نام'));
    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    // The braces keep the callback from returning the result of back(), so act stays synchronous.
    act(() => {
      appNavigator.back();
    });
    expect(routeNames()).toEqual(['/']);
    await act(async () => held.release());
    // Waits for the answerer to finish, so the last check runs after the late answer and not
    // before it.
    await answerer.settled();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('registration by mobile number', () => {
  // Brings the terms text back along with the mobile-only option, as the rules dialog test looks
  // for that text.
  beforeEach(() => {
    appOptions.options = { register_login: 'mobile', terms_text: 'متن قوانین فروشگاه' };
  });

  it('keeps the button disabled until the rules are accepted, at either step', async () => {
    answerer.answers.set(endpoint('otp_request_for_register'), json(200, { success: true }));
    await renderAccountStage(() => <RegisterWidget />);
    expect(button('ادامه')).toBeDisabled();
    fireEvent.click(box());
    expect(button('ادامه')).toBeEnabled();
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(field('کد تایید')).toBeVisible());
    expect(button('ثبت نام')).toBeEnabled();
    // Unticking at the second step disables the button again, so acceptance is needed for the
    // registration too and not only for the code request.
    fireEvent.click(box());
    expect(box()).not.toBeChecked();
    expect(button('ثبت نام')).toBeDisabled();
    fireEvent.click(button('ثبت نام'));
    // The one request is the earlier code request; the click on the disabled button sent nothing.
    expect(answerer.seen).toHaveLength(1);
  });

  it('opens the rules from the text beside the box, leaving the box as it was', async () => {
    await renderAccountStage(() => <RegisterWidget />);
    fireEvent.click(button(rules));
    const dialog = await screen.findByRole('dialog', { name: 'قوانین و مقررات' });
    expect(within(dialog).getByText('متن قوانین فروشگاه')).toBeInTheDocument();
    // The rules open as a route above the form, so closing them returns to the form with its state
    // kept.
    expect(routeNames()).toEqual(['/', '/AccountHolder', '/RulesDialog']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/AccountHolder']));
    await waitFor(() => expect(box()).not.toBeChecked());
    expect(button('ادامه')).toBeDisabled();
  });

  it('asks for a code, then registers and signs in; a refused code shows both messages and stays', async () => {
    const messages = recordMessages();
    answerer.answers.set(endpoint('otp_request_for_register'), json(200, { success: true }));
    // Used for codes other than 246810, so the first, wrong code is refused only when the test
    // releases it.
    const held = heldAnswer(json(403, { code: 'otp_wrong' }));
    answerer.answers.set(endpoint('otp_register'), (res, request) => {
      const { otp_back: code } = request.inputs as { otp_back: string };
      if (code === '246810')
        json(200, { token: 't', user: { username: '09121234567', email: '', mobile: '0999' } })(res, request);
      else held.answer(res, request);
    });
    await renderAccountStage(() => <RegisterWidget />, { onBottom: true });
    // the login form's filters: the first character only 0, the second only 9
    fireEvent.change(field('شماره موبایل'), { target: { value: '9' } });
    // A rejected character leaves the previous value, which here is empty.
    expect(field('شماره موبایل')).toHaveValue('');
    fireEvent.change(field('شماره موبایل'), { target: { value: '0' } });
    fireEvent.change(field('شماره موبایل'), { target: { value: '05' } });
    // Typing "05" keeps only the 0, and the field displays it as a Persian digit.
    expect(field('شماره موبایل')).toHaveValue('۰');
    fireEvent.change(field('شماره موبایل'), { target: { value: '09' } });
    fireEvent.change(field('شماره موبایل'), { target: { value: '09121234567' } });
    fireEvent.click(box());
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(field('کد تایید')).toBeVisible());

    fireEvent.change(field('کد تایید'), { target: { value: '1357x9' } });
    // The value ends at the first character that is not a digit: "1357x9" gives 1357, and the 9
    // after the x is lost as well.
    expect(field('کد تایید')).toHaveValue('۱۳۵۷');
    fireEvent.click(button('ثبت نام'));
    await waitFor(() => expect(answerer.seen).toHaveLength(2));
    expect(field('شماره موبایل')).toBeDisabled();
    expect(field('کد تایید')).toBeDisabled();
    expect(within(button('ثبت نام')).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.release());
    // One refusal gives two messages in this order, first the text for the wrong code and then the
    // general failure of the registration.
    await waitFor(() => expect(messages).toEqual(['نام کاربری یا کلمه عبور اشتباه است', 'خطا در ثبت نام']));
    await waitFor(() => expect(field('کد تایید')).toBeEnabled());
    expect(field('کد تایید')).toBeVisible();
    // The refusal keeps the step and the accepted rules, so the user needs to correct only the
    // code.
    expect(box()).toBeChecked();

    fireEvent.change(field('کد تایید'), { target: { value: '246810' } });
    fireEvent.click(button('ثبت نام'));
    await screen.findByText(signedInText);
    // The fields display Persian digits, but the requests carry Latin ones. The corrected code
    // goes out without a new code request.
    expect(sent()).toEqual([
      ['otp_request_for_register', { otp_phone: '09121234567' }],
      ['otp_register', { otp_phone: '09121234567', otp_back: '1357' }],
      ['otp_register', { otp_phone: '09121234567', otp_back: '246810' }],
    ]);
    // The answer's own mobile field says 0999, and that is not the value the signed-in user ends
    // up with.
    expect(auth.user.mobile).toBe('09121234567');
    // Still the two messages from the refused code, so a successful sign-in adds none.
    expect(messages).toHaveLength(2);
    expect(routeNames()).toEqual(['/']);
  });

  it('stays at the number step with the server message when the code request is refused', async () => {
    const messages = recordMessages();
    // The refusal comes with status 200 and success set to false, so the form has to look at the
    // body to know that no code was sent.
    answerer.answers.set(
      endpoint('otp_request_for_register'),
      json(200, { success: false, data: { message: 'با این شماره موبایل قبلا ثبت نام شده است. وارد شوید' } }),
    );
    await renderAccountStage(() => <RegisterWidget />);
    // The number field is left empty here, and the button is still enabled by the box alone.
    fireEvent.click(box());
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(messages).toEqual(['با این شماره موبایل قبلا ثبت نام شده است. وارد شوید']));
    await waitFor(() => expect(field('شماره موبایل')).toBeEnabled());
    expect(button('ادامه')).toBeEnabled();
    // The code field stays folded, so the next press asks for a code again.
    expect(field('کد تایید')).not.toBeVisible();
  });
});
