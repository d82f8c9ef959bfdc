/*
 * Drives the login form against a running demo shop, so requests, codes and messages come from a
 * real server rather than prepared answers. One shop process serves the whole file: accounts
 * registered and passwords changed in one test are still there in the next. Only the signed-in
 * user, the open message and the rendered page are renewed before each test. One-time codes and
 * reset keys are read back from the shop's outbox, once the form shows that they were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDemoShop, type DemoShopProcess } from '../../testing/demo_shop_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LumenoConfig, lumenoConfig } from '../../services/connection';
import { messenger } from '../../platform/messenger';
import { appOptions } from '../../services/app_options';
import { fetchStartupOptions } from '../../services/options_api';
import { auth } from '../../services/auth';
import { recordMessages, renderAccountStage, signedInText } from '../../testing/account_stage';
import { LoginWidget } from './login_widget';

let shop: DemoShopProcess;
let baseUrl = '';

interface OutboxMessage {
  recipient: string;
  body: string;
}

/** The code in the last message the shop sent to this recipient, read from its development outbox. */
async function lastCode(recipient: string): Promise<string> {
  // `find` takes the first match, so this is the latest message as long as the outbox lists the
  // newest first.
  const outbox = (await (await fetch(`${baseUrl}/dev/outbox.json`)).json()) as OutboxMessage[];
  const message = outbox.find((sent) => sent.recipient === recipient);
  // The code is the run of six or more digits or capital letters that ends the body: a text ending
  // in "code: 123456" gives 123456. A missing message or a shorter run gives undefined and throws
  // below, which names the recipient instead of failing later in a field.
  const code = /([0-9A-Z]{6,})\s*$/.exec(message?.body ?? '')?.[1];
  if (code === undefined) throw new Error(`no code sent to ${recipient}`);
  return code;
}

// The order matters: the address is known once the shop has started, and the startup options are
// fetched through the config that holds it. Starting a process can outlast the default hook
// timeout, hence the 30 seconds.
beforeAll(async () => {
  shop = await startDemoShop();
  baseUrl = shop.baseUrl;
  lumenoConfig.value = new LumenoConfig({ baseUrl, onUnauthorized: () => void auth.logout() });
  const startup = await fetchStartupOptions();
  appOptions.options = startup.ok ? startup.value : {};
}, 30_000);
afterAll(() => {
  shop.stop();
});

// Signing out comes before rendering, because the stage shows the form to a signed-out user.
beforeEach(async () => {
  messenger.close();
  await auth.logout();
  // on the bottom page, where a registration stays on the form rather than going back
  await renderAccountStage(() => <LoginWidget />, { onBottom: true });
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });
/** The mobile field takes its 0, then its 9, then the rest, as a user types it. */
function typeMobile(number: string): void {
  // For 09120000000 the three changes set 0, then 09, then the full eleven digits.
  for (const end of [1, 2, number.length]) type('شماره موبایل', number.slice(0, end));
}

describe('the login form against the demo shop', () => {
  it('offers both methods, as the demo shop switches both on', () => {
    // The first tab list is sign-in and registration; the second holds the methods.
    const methods = screen.getAllByRole('tablist')[1]!;
    expect(
      within(methods)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['با موبایل', 'با ایمیل']);
  });

  it('signs the demo user in with a one-time code from the outbox', async () => {
    typeMobile('09120000000');
    fireEvent.click(button('ادامه'));
    // This wait also guards the next line: the code step appears after the shop has accepted the
    // request, so the outbox has the message by then.
    await waitFor(() => expect(field('کد تایید')).toBeVisible());
    type('کد تایید', await lastCode('09120000000'));
    fireEvent.click(button('ورود'));
    await screen.findByText(signedInText);
    expect(auth.user.mobile).toBe('09120000000');
    // the server's own name for the user, not what was typed
    expect(auth.user.name).toBe('سارا محمدی');
  });

  it('registers a new mobile number with its code and is signed in at once', async () => {
    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    typeMobile('09351112233');
    fireEvent.click(screen.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }));
    fireEvent.click(button('ادامه'));
    await waitFor(() => expect(field('کد تایید')).toBeVisible());
    type('کد تایید', await lastCode('09351112233'));
    fireEvent.click(button('ثبت نام'));
    // Registering by code signs in directly, unlike the user name registration in the next test.
    await screen.findByText(signedInText);
    expect(auth.user.mobile).toBe('09351112233');
  });

  it('registers by user name, refuses the same name again, and signs in on the sign-in tab', async () => {
    // The list grows through the test, so the second attempt is awaited by its length.
    const messages = recordMessages();
    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    fireEvent.click(screen.getByRole('tab', { name: 'با ایمیل' }));
    type('نام کاربری', 'reza');
    type('کلمه عبور', 'reza-pass');
    fireEvent.click(button('ثبت نام'));
    await waitFor(() => expect(messages).toEqual(['ثبت نام با موفقیت انجام شد. اکنون وارد شوید']));

    // A successful registration leads back to the sign-in tab, so the second attempt opens the
    // form and its method again.
    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    fireEvent.click(screen.getByRole('tab', { name: 'با ایمیل' }));
    type('نام کاربری', 'reza');
    type('کلمه عبور', 'other');
    fireEvent.click(button('ثبت نام'));
    await waitFor(() => expect(messages).toHaveLength(2));
    expect(messages[1]).toBe('قبلا ثبت نام کرده اید. وارد شوید');

    fireEvent.click(screen.getByRole('tab', { name: 'ورود' }));
    // The sign-in side keeps its own method tab, which still stands on mobile here.
    fireEvent.click(screen.getByRole('tab', { name: 'با ایمیل' }));
    type('نام کاربری', 'reza');
    type('کلمه عبور', 'reza-pass');
    fireEvent.click(button('ورود'));
    await screen.findByText(signedInText);
  });

  it('resets the demo password with the key from the outbox, then signs in with the new one', async () => {
    const messages = recordMessages();
    fireEvent.click(screen.getByRole('tab', { name: 'با ایمیل' }));
    fireEvent.click(button('فراموشی کلمه عبور'));
    const dialog = await screen.findByRole('dialog', { name: 'فراموشی کلمه عبور' });
    // Searches inside the dialog, because the form behind it has a user name field with the same
    // label.
    const typeIn = (label: string, value: string) =>
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    typeIn('نام کاربری', 'demo');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(field('کد ارسال شده به ایمیل')).toBeVisible());
    // The user name was typed, but the key is sent to that user's mail address, so the outbox is
    // searched by the address.
    typeIn('کد ارسال شده به ایمیل', await lastCode('demo@korvelin.example'));
    typeIn('کلمه عبور جدید', 'fresh-pass');
    typeIn('تکرار کلمه عبور جدید', 'other-pass');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بازنشانی' }));
    // The two passwords differ. The dialog stays open with its fields filled, so correcting the
    // repeat is enough for the next try.
    await waitFor(() => expect(messages.at(-1)).toBe('خطا در بازنشانی'));

    typeIn('تکرار کلمه عبور جدید', 'fresh-pass');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بازنشانی' }));
    await waitFor(() => expect(messages.at(-1)).toBe('کلمه عبور با موفقیت بازنشانی شد'));
    // The dialog has to be gone before `type` is used again: it searches the whole screen and
    // throws when two fields share a label.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    type('نام کاربری', 'demo');
    type('کلمه عبور', 'fresh-pass');
    await act(async () => fireEvent.click(button('ورود')));
    await screen.findByText(signedInText);
  });
});
