import { expect, test, type Page } from '@playwright/test';
import { playNearEnd } from './fixtures/media';
import { signInByEmail } from './fixtures/sign_in';

// A learner's own corner against the demo shop: the demo user owns two courses through one paid
// order and has orders in every state a WooCommerce shop uses.
const topRoute = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const section = (page: Page, index: number) => page.locator(`[data-section="${index}"]`);

/** Signs in from the account section's e-mail form. */
async function signIn(page: Page, user: string, password: string) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home', { timeout: 15_000 });
  await bar(page, 'کاربری').click();
  const form = section(page, 3);
  await signInByEmail(form, user, password);
  await expect(form.getByTestId('profile-widget')).toBeVisible();
}

const signInAsDemo = (page: Page) => signIn(page, 'demo', 'demo1234');

test('the order states read as the shop names them, and the counters agree in Persian digits', async ({
  page,
}) => {
  await signInAsDemo(page);
  const widget = section(page, 3).getByTestId('profile-widget');
  // one paid and one cancelled among the demo user's seven seeded orders (others may add more)
  await expect(widget.getByTestId('order-count').nth(2)).toHaveText(/^[۱-۹][۰-۹]*$/);
  const [complete, canceled] = await widget.getByTestId('order-count').allTextContents();
  await widget.getByRole('button', { name: 'تاریخچه سفارشات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrdersPage');
  const badges = topRoute(page).getByTestId('order-status');
  await expect(badges.first()).toBeVisible();
  const labels = await badges.allTextContents();
  for (const label of [
    'در انتظار پرداخت',
    'در حال انجام',
    'در انتظار بررسی',
    'تکمیل شده',
    'لغو شده',
    'مسترد شده',
    'ناموفق',
  ])
    expect(labels, label).toContain(label);
  expect(labels).not.toContain('نامشخص');
  const persian = (n: number) => new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(n);
  expect(complete).toBe(persian(labels.filter((l) => l === 'تکمیل شده').length));
  expect(canceled).toBe(persian(labels.filter((l) => l === 'لغو شده').length));
});

async function openMyCourses(page: Page) {
  await section(page, 3).getByRole('button', { name: 'دوره های من' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MyCoursesPage');
  await expect(topRoute(page).getByTestId('owned-course').first()).toBeVisible();
}

/** Plays the lesson's media from just before its end. */
async function playToEnd(page: Page) {
  await playNearEnd(topRoute(page).locator('video, audio').first());
}

test('my courses lists the two paid courses with progress, and "ادامه" opens a lesson', async ({ page }) => {
  await signInAsDemo(page);
  await openMyCourses(page);
  const courses = topRoute(page).getByTestId('owned-course');
  await expect(courses).toHaveCount(2);
  // a fresh device has no learning history: the order of buying
  await expect(courses.getByTestId('owned-course-title')).toHaveText([
    'ری‌اکت و تایپ‌اسکریپت',
    'مبانی طراحی رابط کاربری',
  ]);
  for (const progress of await courses.getByTestId('owned-course-progress').allTextContents())
    expect(progress).toMatch(/^[۰-۹]+ از [۱-۹][۰-۹]* درس دیده شده$/);

  const react = courses.filter({ hasText: 'ری‌اکت و تایپ‌اسکریپت' });
  await react.getByRole('button', { name: /^ادامه/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('معرفی دوره');
  await expect(topRoute(page).getByRole('button', { name: 'درس قبلی' })).toHaveCount(0);

  // a video that ends counts down to the next lesson, a private one the learner owns
  await playToEnd(page);
  const card = topRoute(page).getByTestId('next-lesson-card');
  await expect(card.getByRole('status')).toHaveText('درس بعدی: اولین کامپوننت');
  await expect(card.getByTestId('countdown')).toHaveText(/^[۱-۵] ثانیه دیگر$/);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('اولین کامپوننت', {
    timeout: 8000,
  });
  await expect(topRoute(page).getByTestId('next-lesson-card')).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'درس قبلی' }).click();
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('معرفی دوره');

  // back goes to my courses, not through each lesson shown
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MyCoursesPage');
});

test('"لغو" stays on the lesson, and the last lesson says the course is finished', async ({ page }) => {
  await signInAsDemo(page);
  await openMyCourses(page);
  await topRoute(page)
    .getByTestId('owned-course')
    .filter({ hasText: 'ری‌اکت و تایپ‌اسکریپت' })
    .getByRole('button', { name: /^ادامه/ })
    .click();
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('معرفی دوره');
  await playToEnd(page);
  const card = topRoute(page).getByTestId('next-lesson-card');
  await card.getByRole('button', { name: 'لغو' }).click();
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(6000);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('معرفی دوره');

  // walk to the course's last lesson, an audio one, across the chapters
  for (const title of ['اولین کامپوننت', 'هوک useState', 'طراحی ساختار', 'اتصال به API', 'جمع‌بندی']) {
    await topRoute(page).getByRole('button', { name: 'درس بعدی' }).click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(title);
  }
  await expect(topRoute(page).getByRole('button', { name: 'درس بعدی' })).toHaveCount(0);
  await playToEnd(page);
  await expect(topRoute(page).getByTestId('next-lesson-card').getByRole('status')).toHaveText(
    'دوره را به پایان رساندید',
  );
});

/** A customer registered for this test, so what they own and have read is only this test's doing. */
async function signInAsNewCustomer(page: Page) {
  const user = `buyer${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const registered = await page.request.post('/wp-json/korvelin-app/v1/register', {
    data: { username: user, password: 'pass-1234' },
  });
  expect(await registered.json()).toMatchObject({ message: 'User registered successfully.' });
  await signIn(page, user, 'pass-1234');
}

test('the bell counts unread notifications and the basket its lines, named for screen readers', async ({
  page,
}) => {
  await signInAsNewCustomer(page);
  const bell = page
    .locator('.route-page:not([aria-hidden])')
    .last()
    .getByRole('button', { name: /^اعلان ها/ });
  // nothing read yet: no count, and no request made for one
  await expect(bell).toHaveAccessibleName('اعلان ها');
  await bell.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notifications');
  await expect(topRoute(page).getByTestId('notification-row').first()).toBeVisible();
  await page.goBack();
  // a new customer has read none of the shop-wide notifications
  const persian = (n: number) => new Intl.NumberFormat('fa-IR').format(n);
  await expect(bell).toHaveAccessibleName(/^اعلان ها، [۱-۹] مورد$/);
  const unread = Number(
    ((await bell.getAttribute('aria-label')) ?? '')
      .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/\D/g, ''),
  );
  await expect(bell.getByTestId('icon-count')).toHaveText(persian(unread));
  await bell.click();
  await topRoute(page).getByTestId('notification-row').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/NotificationPage');
  // read once its answer is in: the shop marks it read as it answers
  await expect(topRoute(page).getByTestId('html-content')).not.toBeEmpty();
  await page.goBack();
  await page.goBack();
  await expect(bell).toHaveAccessibleName(
    unread === 1 ? 'اعلان ها' : `اعلان ها، ${persian(unread - 1)} مورد`,
  );

  await expect(bar(page, 'سبد خرید')).toHaveAccessibleName('سبد خرید');
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'محصولات' }).click();
  await topRoute(page).getByTestId('product-card').filter({ hasText: 'لغات ضروری' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  const basketIcon = topRoute(page).getByRole('button', { name: /^سبد خرید/ });
  await expect(basketIcon).toHaveAccessibleName('سبد خرید');
  await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(basketIcon).toHaveAccessibleName('سبد خرید، ۱ مورد');
  // two units are still one line
  await topRoute(page).getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۲');
  await expect(basketIcon).toHaveAccessibleName('سبد خرید، ۱ مورد');
  // back past the list and the drawer it was opened from, to the bottom bar's basket tab
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // the tab's name is the label it shows, then the count it draws as a badge
  await expect(bar(page, 'سبد خرید')).toHaveAccessibleName('سبد خرید، ۱ مورد');
  await expect(bar(page, 'سبد خرید').getByTestId('icon-count')).toHaveText('۱');
});

/** The app's page going behind the payment page and coming back, as a phone's browser reports it. */
async function setInView(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      value: shown ? 'visible' : 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('back from paying, the order shows paid and its private lesson opens without a restart', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await signInAsNewCustomer(page);

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'محصولات' }).click();
  await topRoute(page).getByTestId('product-card').filter({ hasText: 'مدیریت مالی' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await topRoute(page).getByRole('button', { name: 'افزودن به سبد' }).click();
  await expect(topRoute(page).getByTestId('basket-quantity')).toHaveText('۱');
  await topRoute(page)
    .getByRole('button', { name: /^سبد خرید/ })
    .first()
    .click();
  await section(page, 2).getByRole('button', { name: 'ادامه' }).click();
  const checkout = topRoute(page);
  await expect(checkout).toHaveAttribute('data-route', '/CheckoutPage');
  await expect(checkout.getByTestId('checkout-line')).toHaveText([/مدیریت مالی کسب‌وکارهای کوچک/]);
  await expect(checkout.getByTestId('checkout-total')).toContainText('۶۸۰٬۰۰۰ تومان');
  await checkout.getByLabel('نام', { exact: true }).fill('مریم');
  await checkout.getByLabel('نام خانوادگی').fill('احمدی');
  await checkout.getByLabel('تلفن').fill('09121112233');
  await expect(checkout.getByLabel('تلفن')).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');
  await checkout.getByLabel('آدرس ایمیل').fill('maryam@example.com');
  await checkout.getByRole('checkbox').check();
  // no payment method chosen: asked for before anything is sent
  await checkout.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expect(page.getByText('لطفا روش پرداخت را انتخاب کنید')).toBeVisible();
  await checkout.getByRole('radio').first().check();

  const paymentPage = context.waitForEvent('page');
  await setInView(page, false);
  await checkout.getByRole('button', { name: 'ثبت سفارش' }).click();
  const payment = await paymentPage;
  await expect(topRoute(page)).toHaveAttribute('data-route', '/OrderSuccessPage');
  await expect(topRoute(page).getByTestId('order-status')).toHaveText('در انتظار پرداخت');
  await payment.getByRole('button', { name: 'پرداخت' }).click();
  await expect(payment.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
  await payment.close();

  await setInView(page, true);
  await expect(topRoute(page).getByTestId('order-status')).toHaveText('تکمیل شده');
  await topRoute(page).getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // in the same run: the course is now among my courses, and its page opens the private lesson
  await bar(page, 'کاربری').click();
  await section(page, 3).getByRole('button', { name: 'دوره های من' }).click();
  await topRoute(page).getByTestId('owned-course-title').filter({ hasText: 'مدیریت مالی' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ProductPage');
  await topRoute(page).getByTestId('course-section').first().click();
  await topRoute(page).getByTestId('chapter-row').filter({ hasText: 'فایل اکسل بودجه' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/ChapterPage');
});
