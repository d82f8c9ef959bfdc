/*
 * Drives the account section from the signed-out login form through sign-in, the order counters,
 * the profile page and sign-out, with the account endpoints answered by the fake `shop`. Tests
 * that sign in register their answers first, then open the tab, then send the form.
 * `shop.requests` is the record they read afterwards to see what the app asked. Where a waiting
 * state has to be seen, a gate holds the answer back.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, lightAndDarkOptions, test, topRoute, type FakeShop } from './fixtures/fake_shop';
import { animationsDone } from './fixtures/settled';
import { signInByEmail } from './fixtures/sign_in';

/**
 * What a read of `edit_account` answers. The save test spreads the same object into the inputs it
 * expects, so a field added or removed here also changes what the save must send.
 */
const details = {
  first_name: 'مریم',
  last_name: 'احمدی',
  phone: '09121112233',
  email: 'maryam@example.ir',
  account_display_name: 'مریم ا',
};

const section = (page: Page) => page.locator('[data-section="3"]');

async function openProfileTab(page: Page, shop: FakeShop) {
  await shop.open();
  await page.getByRole('button', { name: 'کاربری', exact: true }).click();
  // This wait needs a signed-out start: with the widget in place of the form the tab would not
  // appear and the helper would time out.
  await expect(section(page).getByRole('tab', { name: 'ورود', exact: true })).toBeVisible();
}

/** Signs in through the form's e-mail tab, as a user would. */
async function signIn(page: Page) {
  const form = section(page);
  // `secret` is the one password `answerAccount` accepts; another gets a 403 and the wait for the
  // widget fails.
  await signInByEmail(form, 'maryam', 'secret');
  await expect(form.getByTestId('profile-widget')).toBeVisible();
}

/** A promise the test settles when it has seen what shows while an answer waits. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs at once, so `open` is already the resolver when the object is
  // returned. The empty function only gives the variable a value TypeScript can see before that.
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Answers the account's endpoints; the order counters and a save wait for their gates. */
function answerAccount(shop: FakeShop, gates: { counters?: Promise<void>; save?: Promise<void> } = {}) {
  shop.answer('login', (inputs) =>
    inputs?.password === 'secret' ? { json: { token: 'tok-e2e' } } : { status: 403, json: { code: 'bad' } },
  );
  // Three different numbers, so swapped counters would show: complete 3, canceled 1 and total 5
  // appear in the widget as ۳, ۱, ۵.
  shop.answer('user_orders_info', { json: { total: 5, complete: 3, canceled: 1 }, until: gates.counters });
  // One endpoint both reads and saves, told apart by the string 'true' in `edit`. A save does not
  // change `details`, so a read after it would still give the old display name.
  shop.answer('edit_account', (inputs) =>
    inputs?.edit === 'true'
      ? { json: { status: 'success', message: 'ok' }, until: gates.save }
      : { json: details },
  );
}

test('signed out, the profile tab shows the login form and asks for nothing', async ({ page, shop }) => {
  await openProfileTab(page, shop);
  await expect(section(page).getByRole('tab', { name: 'ثبت نام' })).toBeVisible();
  await expect(section(page).getByTestId('profile-widget')).toHaveCount(0);
  expect(
    shop.requests.filter((r) => r.endpoint === 'user_orders_info' || r.endpoint === 'edit_account'),
  ).toEqual([]);
});

test('sign in through the form, the counters, the profile page save and sign-out', async ({ page, shop }) => {
  const [counters, saving] = [gate(), gate()];
  answerAccount(shop, { counters: counters.promise, save: saving.promise });
  await openProfileTab(page, shop);
  await signIn(page);
  const widget = section(page).getByTestId('profile-widget');
  // Until the profile page has been opened the name is the one typed at sign-in, not
  // `account_display_name`.
  await expect(widget.getByTestId('profile-name')).toHaveText('maryam');
  // dashes until the answer arrives, then paid, cancelled, all
  await expect(widget.getByTestId('order-count')).toHaveText(['–', '–', '–']);
  counters.open();
  await expect(widget.getByTestId('order-count')).toHaveText(['۳', '۱', '۵']);
  const asked = shop.requests.filter((r) => r.endpoint === 'user_orders_info');
  expect(asked).toHaveLength(1);
  expect(asked[0]!.headers.authorization).toBe('Bearer tok-e2e');
  // the first card, paid, sits on the right
  const [paid, all] = await Promise.all([
    widget.getByTestId('order-counter').first().boundingBox(),
    widget.getByTestId('order-counter').last().boundingBox(),
  ]);
  expect(paid!.x).toBeGreaterThan(all!.x);

  await widget.getByRole('button', { name: 'اطلاعات کاربری' }).click();
  const profile = topRoute(page);
  await expect(profile).toHaveAttribute('data-route', '/ProfilePage');
  await expect(profile.getByLabel('نام نمایشی')).toHaveValue('مریم ا');
  // opening the page takes the server's display name
  await expect(page.locator('[data-route="/home"] [data-testid="profile-name"]')).toHaveText('مریم ا');
  // The save button is absent while nothing has been changed; the `fill` below brings it up.
  await expect(profile.getByRole('button', { name: 'ذخیره' })).toHaveCount(0);
  await profile.getByLabel('نام نمایشی').fill('مریم احمدی');
  await profile.getByRole('button', { name: 'ذخیره' }).click();
  // The closed `saving` gate keeps the save unanswered, which holds the fields disabled long
  // enough to be checked.
  await expect(profile.getByLabel('نام', { exact: true })).toBeDisabled();
  saving.open();
  await expect(page.getByText('تغییرات با موفقیت ذخیره شد')).toBeVisible();
  await expect(profile.getByLabel('نام', { exact: true })).toBeEnabled();
  await expect(profile.getByRole('button', { name: 'ذخیره' })).toBeVisible();
  // The page's own read went to the same endpoint earlier, so the save is the last such request,
  // not the first.
  const save = shop.requests.filter((r) => r.endpoint === 'edit_account').at(-1)!;
  // The whole record is sent, not just the changed field. `account_display_name` comes after the
  // spread so that the new name replaces the one in `details`.
  expect(save.inputs).toEqual({ edit: 'true', ...details, account_display_name: 'مریم احمدی' });

  // back closes the message first, then the page
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('تغییرات با موفقیت ذخیره شد')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProfilePage');
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(widget.getByTestId('profile-name')).toHaveText('مریم احمدی');
  // back on the section it is not loaded again
  expect(shop.requests.filter((r) => r.endpoint === 'user_orders_info')).toHaveLength(1);

  await widget.getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrdersPage');
  await page.goBack();
  await widget.getByRole('button', { name: 'اعلانات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/NotificationsPage');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  await widget.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(section(page).getByRole('tab', { name: 'ورود', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a sign-in shown as done is kept: reloaded at once, even on a slow device, the learner is still in', async ({
  page,
  shop,
}) => {
  // a slow device: sealing the stored record takes a while
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so the reloaded page
    // is slowed as well. `bind` keeps the native method's receiver, without which the call would
    // throw.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    crypto.subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      return encrypt(...args);
    };
  });
  answerAccount(shop);
  await openProfileTab(page, shop);
  await signIn(page);
  // Nothing waits between the widget and the reload: if the app showed the widget before the
  // sealed record was stored, the 400 ms delay would leave nothing to restore.
  await page.reload();
  await expect(section(page).getByTestId('profile-widget')).toBeVisible({ timeout: 15_000 });
  await expect(section(page).getByTestId('profile-name')).toHaveText('maryam');
});

test('registering by mobile from the account tab stays there and shows the new profile', async ({
  page,
  shop,
}) => {
  answerAccount(shop);
  shop.answer('otp_request_for_register', { json: { success: true } });
  shop.answer('otp_register', { json: { token: 'tok-new', user: { username: 'تازه' } } });
  await openProfileTab(page, shop);
  const form = section(page);
  await form.getByRole('tab', { name: 'ثبت نام' }).click();
  await form.getByRole('tab', { name: 'با موبایل' }).click();
  await form.getByLabel('شماره موبایل').fill('09121234567');
  await form.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
  await form.getByRole('button', { name: 'ادامه' }).click();
  await form.getByLabel('کد تایید').fill('123456');
  await form.getByRole('button', { name: 'ثبت نام', exact: true }).click();

  await expect(form.getByTestId('profile-widget')).toBeVisible();
  // Three signs that the user was not moved: the tab is still selected, the address is still the
  // account's, and no page lies over home.
  await expect(page.getByRole('button', { name: 'کاربری', exact: true })).toHaveClass(/Mui-selected/);
  await expect(page).toHaveURL(/\/account$/);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test.describe('looks', () => {
  // The loop declares a separate test for each mode; the mode in the file names keeps one from
  // overwriting the other's shots.
  for (const [mode, startup] of lightAndDarkOptions) {
    test(`screenshots of the profile section and page, ${mode}`, async ({ page, shop }) => {
      mkdirSync('/tmp/shots', { recursive: true });
      answerAccount(shop);
      // Options come from one endpoint by `type`: `startup` carries the mode's settings, `slider`
      // and `contact` get an empty list, other types an empty object.
      shop.answer('app_options', (inputs) =>
        inputs?.type === 'startup'
          ? { json: startup }
          : { json: inputs?.type === 'slider' || inputs?.type === 'contact' ? [] : {} },
      );
      await openProfileTab(page, shop);
      await animationsDone(page);
      // The shots are written to disk, not compared with stored pictures; a test fails through the
      // expectations between them.
      await page.screenshot({ path: `/tmp/shots/profile-signed-out-${mode}.png` });
      await signIn(page);
      await expect(section(page).getByTestId('order-count')).toHaveText(['۳', '۱', '۵']);
      await page.screenshot({ path: `/tmp/shots/profile-signed-in-${mode}.png` });
      await section(page).getByRole('button', { name: 'اطلاعات کاربری' }).click();
      await expect(topRoute(page).getByLabel('نام نمایشی')).toHaveValue('مریم ا');
      await topRoute(page).getByLabel('نام', { exact: true }).fill('مریم جان');
      await animationsDone(page);
      await page.screenshot({ path: `/tmp/shots/profile-page-${mode}.png` });
    });
  }
});
