/*
 * Tests the login form against prepared answers, so each reply, refusal and delay is chosen by the
 * test. A test sets the options and the answers first, then renders, acts on the fields, and
 * checks three things: what the form shows, what was sent, and where the routes stand. Answers
 * that are held back keep a request open while the busy form is examined. The groups cover the
 * tabs, sign-in by user name, and sign-in by mobile code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { messenger } from '../../platform/messenger';
import { appOptions } from '../../services/app_options';
import { auth } from '../../services/auth';
import { heldAnswer, recordMessages, renderAccountStage, signedInText } from '../../testing/account_stage';
import { json } from '../../testing/loopback_answerer';
import { routeNames } from '../dialogs/testing_stage';
import { LoginWidget } from './login_widget';
import { endpoint, shopAnswerer } from '../../testing/shop_answerer';

/**
 * Shared by the whole file: tests put replies in `answers` by endpoint and read the received
 * requests from `seen`, which they expect to be empty at their start.
 */
const answerer = shopAnswerer();
const wrongCredentials = 'نام کاربری یا کلمه عبور اشتباه است';

beforeEach(async () => {
  messenger.close();
  await auth.logout();
  // The default for the tests; the groups below replace it in their own `beforeEach`, which runs
  // after this one.
  appOptions.options = { register_login: 'both' };
});

/**
 * Call it after setting the options, since the form picks its method tabs from them.
 */
const show = () => renderAccountStage(() => <LoginWidget />);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const button = (name: string) => screen.getByRole('button', { name });
const tabNames = (tabList: HTMLElement) =>
  within(tabList)
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
/**
 * Each request as a pair of short endpoint name and inputs, in order of arrival, so one comparison
 * checks the names, the values, the order and that nothing else was sent.
 */
const sent = () => answerer.seen.map((seen) => [seen.url.replace(endpoint(''), ''), seen.inputs]);

describe('LoginWidget layout and tabs', () => {
  interface Case {
    registerLogin: unknown;
    tabs: string[];
    fields: string[];
    absent: string[];
  }
  // The last row shows that the option is compared by exact case: `Mobile` is not `mobile`, and
  // the form falls back to the user name method.
  it.each([
    {
      registerLogin: 'email',
      tabs: ['با ایمیل'],
      fields: ['نام کاربری', 'کلمه عبور'],
      absent: ['شماره موبایل'],
    },
    { registerLogin: 'mobile', tabs: ['با موبایل'], fields: ['شماره موبایل'], absent: ['نام کاربری'] },
    {
      registerLogin: 'both',
      tabs: ['با موبایل', 'با ایمیل'],
      fields: ['شماره موبایل'],
      absent: ['نام کاربری'],
    },
    { registerLogin: 'Mobile', tabs: ['با ایمیل'], fields: ['نام کاربری'], absent: ['شماره موبایل'] },
  ] satisfies Case[])(
    'register_login $registerLogin shows the tabs $tabs',
    async ({ registerLogin, tabs, fields, absent }) => {
      // The cast lets a row hold a value outside the option's type.
      appOptions.options = { register_login: registerLogin } as typeof appOptions.options;
      await show();
      const [outer, methods] = screen.getAllByRole('tablist');
      expect(tabNames(outer!)).toEqual(['ورود', 'ثبت نام']);
      expect(within(outer!).getByRole('tab', { name: 'ورود' })).toHaveAttribute('aria-selected', 'true');
      expect(tabNames(methods!)).toEqual(tabs);
      expect(within(methods!).getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
      for (const label of fields) expect(field(label)).toBeVisible();
      // Null means the field is not in the page at all. The code field in the mobile group is
      // different: it is there from the start, but hidden.
      for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
    },
  );

  it('shows the illustration above the tabs and the registration form on the second tab', async () => {
    const { container } = await show();
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/login_illustration.png');
    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    // The button for the terms belongs to the registration form, so finding it proves that the tab
    // changed the content.
    expect(screen.getByRole('button', { name: 'قوانین و مقررات را میپذیرم' })).toBeVisible();
  });
});

describe('sign-in with user name and password', () => {
  beforeEach(() => {
    appOptions.options = { register_login: 'email' };
  });

  it('sends the fields as typed, is busy meanwhile, and leaves the holder to show its content', async () => {
    // The reply waits for `release`, which leaves time to look at the form while it is busy.
    const held = heldAnswer(json(200, { token: 'tok', user: { username: 'other' } }));
    answerer.answers.set(endpoint('login'), held.answer);
    await show();
    // The spaces around the name and inside the password would show up any trimming.
    fireEvent.change(field('نام کاربری'), { target: { value: ' علی ' } });
    fireEvent.change(field('کلمه عبور'), { target: { value: 'p ss ' } });
    fireEvent.click(button('ورود'));

    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    expect(field('نام کاربری')).toBeDisabled();
    expect(field('کلمه عبور')).toBeDisabled();
    // While busy, the button shows a spinner instead of its text but is still found by its name,
    // and it stays enabled; only the fields are locked.
    expect(within(button('ورود')).getByRole('progressbar')).toBeInTheDocument();
    expect(button('ورود')).toBeEnabled();
    expect(button('ورود')).not.toHaveTextContent('ورود');

    await act(async () => held.release());
    await screen.findByText(signedInText);
    expect(sent()).toEqual([['login', { username: ' علی ', password: 'p ss ' }]]);
    // The answer calls the user `other`, yet the name kept is the typed one, spaces included.
    expect(auth.user.name).toBe(' علی ');
    // Signing in neither pushes nor pops a page: the holder redraws in place.
    expect(routeNames()).toEqual(['/', '/AccountHolder']);
  });

  it('refuses wrong credentials with the message and keeps what was typed; empty fields go as they are', async () => {
    const messages = recordMessages();
    answerer.answers.set(endpoint('login'), json(403, { code: 'invalid_credentials' }));
    await show();
    // Pressed with nothing typed: the form checks nothing itself, so the empty strings reach the
    // server and its refusal brings the message.
    fireEvent.click(button('ورود'));
    await waitFor(() => expect(messages).toEqual([wrongCredentials]));
    expect(sent()).toEqual([['login', { username: '', password: '' }]]);

    fireEvent.change(field('نام کاربری'), { target: { value: 'ali' } });
    fireEvent.change(field('کلمه عبور'), { target: { value: 'bad' } });
    fireEvent.click(button('ورود'));
    // Both refusals give the same text, so the second one is recognised by the list having two
    // entries.
    await waitFor(() => expect(messages).toEqual([wrongCredentials, wrongCredentials]));
    // The message can arrive before the form stops being busy, so the fields are awaited
    // separately.
    await waitFor(() => expect(field('نام کاربری')).toBeEnabled());
    expect(field('نام کاربری')).toHaveValue('ali');
    expect(field('کلمه عبور')).toHaveValue('bad');
    expect(within(button('ورود')).queryByRole('progressbar')).toBeNull();
    expect(auth.check()).toBe(false);
  });

  it('writes the user name and the password left to right', async () => {
    await show();
    expect(field('نام کاربری')).toHaveAttribute('dir', 'ltr');
    expect(field('کلمه عبور')).toHaveAttribute('dir', 'ltr');
  });

  it('shows and hides the password with the eye button without losing it', async () => {
    await show();
    fireEvent.change(field('کلمه عبور'), { target: { value: 'secret' } });
    expect(field('کلمه عبور')).toHaveAttribute('type', 'password');
    fireEvent.click(button('نمایش کلمه عبور'));
    expect(field('کلمه عبور')).toHaveAttribute('type', 'text');
    // The button's name changes with the state, so finding it under the hiding name also proves
    // that the first press took effect.
    fireEvent.click(button('پنهان کردن کلمه عبور'));
    expect(field('کلمه عبور')).toHaveAttribute('type', 'password');
    expect(field('کلمه عبور')).toHaveValue('secret');
  });

  it('opens the password recovery dialog from its text button', async () => {
    await show();
    fireEvent.click(button('فراموشی کلمه عبور'));
    expect(await screen.findByRole('dialog', { name: 'فراموشی کلمه عبور' })).toBeInTheDocument();
    // The dialog is a route of its own on top of the page.
    expect(routeNames()).toEqual(['/', '/AccountHolder', '/ForgetPasswordDialog']);
  });
});

describe('sign-in with a mobile number and a code', () => {
  beforeEach(() => {
    appOptions.options = { register_login: 'mobile' };
  });

  it('lets only 09 and nine more digits into the number field and six digits into the code field, drawn in Persian digits', async () => {
    const user = userEvent.setup();
    await show();
    // The first character must be 0. None of these keys is, so each is refused in turn and the
    // field stays empty.
    await user.type(field('شماره موبایل'), '9591212345678x');
    expect(field('شماره موبایل')).toHaveValue('');
    await user.clear(field('شماره موبایل'));
    // 0 is taken, 5 is refused because 9 must follow, and 9 is taken. The next nine digits,
    // 121234567, fill the number, and the final 8 and x are dropped, which leaves 09121234567.
    await user.type(field('شماره موبایل'), '0591212345678x');
    expect(field('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    // Persian digits, typed one by one, are taken as digits
    await user.clear(field('شماره موبایل'));
    await user.type(field('شماره موبایل'), '۰۹۱۲۱۲۳۴۵۶۷');
    expect(field('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    // a whole number pasted or autofilled into the empty field is kept, in its 09 form
    await user.clear(field('شماره موبایل'));
    // The country code +98 turns into the leading 0, and the space and hyphens are dropped.
    await user.paste('+98 912-123-4567');
    expect(field('شماره موبایل')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    await user.clear(field('شماره موبایل'));
    // With 09 already there, the sixteen digits that follow are cut to the first eleven,
    // 09123456789.
    fireEvent.change(field('شماره موبایل'), { target: { value: '09' } });
    fireEvent.change(field('شماره موبایل'), { target: { value: '0912345678901234' } });
    expect(field('شماره موبایل')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');

    // The value is cut at the first character that is not a digit: 12a456 gives 12, not 12456.
    fireEvent.change(field('کد تایید'), { target: { value: '12a456' } });
    expect(field('کد تایید')).toHaveValue('۱۲');
    fireEvent.change(field('کد تایید'), { target: { value: '12345678' } });
    expect(field('کد تایید')).toHaveValue('۱۲۳۴۵۶');
    // Two of these digits are Persian and two are Arabic; they are read alike and drawn in
    // Persian.
    fireEvent.change(field('کد تایید'), { target: { value: '۴۳٢١' } });
    expect(field('کد تایید')).toHaveValue('۴۳۲۱');
  });

  it.each([
    { label: 'شماره موبایل', autoComplete: 'tel' },
    { label: 'کد تایید', autoComplete: 'one-time-code' },
  ])(
    'writes "$label" left to right, with the number keyboard and $autoComplete',
    async ({ label, autoComplete }) => {
      await show();
      expect(field(label)).toHaveAttribute('dir', 'ltr');
      expect(field(label)).toHaveAttribute('inputmode', 'numeric');
      expect(field(label)).toHaveAttribute('autocomplete', autoComplete);
    },
  );

  it('stays at the number step when the server refuses a code, with its message', async () => {
    const messages = recordMessages();
    // The refusal comes with status 200: `success` decides, and the message shown is the server's
    // own.
    answerer.answers.set(
      endpoint('otp_request_for_login'),
      json(200, { success: false, data: { message: 'کاربری یافت نشد' } }),
    );
    await show();
    // One digit is enough to send the request, as the form does not check that the number is
    // complete.
    fireEvent.change(field('شماره موبایل'), { target: { value: '0' } });
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(messages).toEqual(['کاربری یافت نشد']));
    await waitFor(() => expect(field('شماره موبایل')).toBeEnabled());
    expect(button('ادامه')).toBeInTheDocument();
    // `field` throws when the label is missing, so this also shows that the code field is in the
    // page, merely hidden.
    expect(field('کد تایید')).not.toBeVisible();
  });

  it('asks for a code, then signs in with number and code; a refused code stays at the code step', async () => {
    const messages = recordMessages();
    const held = heldAnswer(json(200, { success: true }));
    answerer.answers.set(endpoint('otp_request_for_login'), held.answer);
    // Replies by the posted code: 4321 signs in, and another code gets 403, so a single answer
    // serves both attempts.
    answerer.answers.set(endpoint('otp_login'), (res, request) => {
      const { otp_back: code } = request.inputs as { otp_back: string };
      json(
        code === '4321' ? 200 : 403,
        code === '4321' ? { token: 't', user: { username: 'u', mobile: null } } : { code: 'otp_wrong' },
      )(res, request);
    });
    await show();
    fireEvent.change(field('شماره موبایل'), { target: { value: '0' } });
    fireEvent.change(field('شماره موبایل'), { target: { value: '09' } });
    fireEvent.change(field('شماره موبایل'), { target: { value: '09121234567' } });
    expect(field('کد تایید')).not.toBeVisible();
    fireEvent.click(button('ادامه'));

    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    expect(field('شماره موبایل')).toBeDisabled();
    expect(within(button('ادامه')).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => held.release());
    await waitFor(() => expect(field('کد تایید')).toBeVisible());
    // The button now has the sign-in name: the same button asked for the code under its earlier
    // one.
    expect(button('ورود')).toBeEnabled();

    fireEvent.change(field('کد تایید'), { target: { value: '1111' } });
    fireEvent.click(button('ورود'));
    // A wrong code gets the same message as a wrong password.
    await waitFor(() => expect(messages).toEqual([wrongCredentials]));
    await waitFor(() => expect(field('کد تایید')).toBeEnabled());
    expect(field('کد تایید')).toBeVisible();
    expect(field('کد تایید')).toHaveValue('۱۱۱۱');

    // typed in Persian digits, sent in Latin ones
    fireEvent.change(field('کد تایید'), { target: { value: '۴۳۲۱' } });
    fireEvent.click(button('ورود'));
    await screen.findByText(signedInText);
    // Three presses made one code request and two sign-ins: after the refusal the form kept its
    // step and did not ask for a new code.
    expect(sent()).toEqual([
      ['otp_request_for_login', { otp_phone: '09121234567' }],
      ['otp_login', { otp_phone: '09121234567', otp_back: '1111' }],
      ['otp_login', { otp_phone: '09121234567', otp_back: '4321' }],
    ]);
    // The answer's null becomes an empty string, and the typed number is not put in its place.
    expect(auth.user.mobile).toBe('');
    expect(routeNames()).toEqual(['/', '/AccountHolder']);
  });

  // A busy button can still be pressed. The first answer is held, so no code counts as sent yet
  // and the second press asks for one again instead of signing in.
  it('starts a second request when pressed again while busy', async () => {
    const held = heldAnswer(json(200, { success: false }));
    answerer.answers.set(endpoint('otp_request_for_login'), held.answer);
    await show();
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(answerer.seen).toHaveLength(1));
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(answerer.seen).toHaveLength(2));
    await act(async () => held.release());
    await waitFor(() => expect(field('شماره موبایل')).toBeEnabled());
  });
});
