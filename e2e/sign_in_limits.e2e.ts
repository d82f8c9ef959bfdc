import { expect, test, type Page } from '@playwright/test';
import { limitedShopPort } from '../playwright.config';

// Against the demo shop that keeps its default limits: one code a minute for a number.
test.use({ baseURL: `http://127.0.0.1:${limitedShopPort}` });

const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const tooMany = 'تعداد درخواست ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید';

/** Opens the registration form's mobile tab, types the number as a user does, and asks for a code. */
async function askForRegistrationCode(page: Page, mobile: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await topRoute(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
  const form = page.locator('[data-section="2"]');
  // only the chosen tab's form is drawn
  await form.getByRole('tab', { name: 'ثبت نام' }).click();
  await form.getByRole('textbox', { name: 'شماره موبایل' }).pressSequentially(mobile);
  await form.getByRole('checkbox', { name: 'پذیرش قوانین و مقررات' }).check();
  await form.getByRole('button', { name: 'ادامه' }).click();
  return form;
}

test("a second code asked for the same number within the minute shows the shop's over-limit message", async ({
  page,
}) => {
  // a number of its own each run, so that a retry starts afresh
  const mobile = `093${String(Date.now()).slice(-8)}`;
  const first = await askForRegistrationCode(page, mobile);
  await expect(first.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();

  const second = await askForRegistrationCode(page, mobile);
  await expect(page.getByText(tooMany)).toBeVisible();
  await expect(second.getByRole('button', { name: 'ادامه' })).toBeVisible();
  await expect(second.getByRole('textbox', { name: 'کد تایید' })).toBeHidden();
});
