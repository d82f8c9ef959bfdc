/** Options, slider, contact items, coupons and notifications of the demo shop. */
import { MEDIA } from './media_paths.js';

/**
 * Feeds splash_txt and site_name in OPTIONS. The longer texts below spell the name out themselves,
 * so a new name has to be changed there too.
 */
export const SHOP_NAME = 'آکادمی کرولین';

/**
 * Joined with line breaks into one plain string, without HTML, and used as the terms_text option.
 */
export const TERMS_TEXT = [
  'قوانین استفاده از آکادمی کرولین',
  '۱. هر حساب کاربری فقط برای یک نفر است و اشتراک‌گذاری آن مجاز نیست.',
  '۲. محتوای دوره‌ها متعلق به آکادمی است و انتشار آن بدون اجازه ممنوع است.',
  '۳. تا هفت روز پس از خرید، در صورت نارضایتی، هزینه دوره بازگردانده می‌شود.',
  '۴. دیدگاه‌های توهین‌آمیز یا تبلیغاتی حذف می‌شوند.',
].join('\n');

/**
 * Stored in the meta table by seedShop, not among the options.
 */
export const PRIVACY_POLICY =
  'اطلاعات شخصی شما فقط برای پردازش سفارش و پشتیبانی استفاده می‌شود و در اختیار هیچ شخص دیگری قرار نمی‌گیرد. ' +
  'با ثبت سفارش، شرایط و قوانین آکادمی را می‌پذیرید.';

export const ABOUT_US =
  'آکادمی کرولین از سال ۱۳۹۸ دوره‌های آموزشی برنامه‌نویسی، طراحی، زبان و کسب‌وکار را به زبان فارسی تولید می‌کند. ' +
  'بیش از ده هزار دانشجو تاکنون در دوره‌های ما شرکت کرده‌اند. هدف ما آموزش کاربردی، به‌روز و در دسترس برای همه است.';

/**
 * Each entry becomes one options row with its value as JSON. Switches are the strings '0' and '1',
 * not booleans, and '0' is truthy in JavaScript, so compare the text. The keys are stored exactly
 * as spelt here.
 */
export const OPTIONS: Record<string, unknown> = {
  main_color: '#F6F7FB',
  icon_color: '#4F46E5',
  dark_siteb_backgrount_color: { 'background-color': '#111827' },
  dark_primary_color: '#A5B4FC',
  sc_darkmode_ready: '1',
  sc_darkmode_always: '0',
  splash_txt: SHOP_NAME,
  force_update: '0',
  plugin_version: '1.3',
  show_terms: '1',
  terms_text: TERMS_TEXT,
  register_login: 'both',
  shape_bg_color: { from: '#818CF8', to: '#22D3EE' },
  site_name: SHOP_NAME,
};

/**
 * A banner of the slider; type tells what target refers to.
 */
export interface SlideSeed {
  image: string | null;
  type: 'product' | 'product_cat' | 'post' | 'post_cat' | 'external';
  title: string;
  /** Sent as "id": decimal text, an integer (post_cat may), or a link address. */
  target: string | number;
}

/**
 * Targets must match existing ids: '102' is a course, '13' a product category. The last slide
 * carries a web address instead.
 */
export const SLIDES: SlideSeed[] = [
  { image: MEDIA.slideImage(1), type: 'product', title: 'جاوااسکریپت از صفر تا صد', target: '102' },
  { image: MEDIA.slideImage(2), type: 'product_cat', title: 'زبان انگلیسی', target: '13' },
  { image: MEDIA.slideImage(3), type: 'post', title: 'معرفی دوره‌های جدید فصل', target: '201' },
  { image: MEDIA.slideImage(4), type: 'post_cat', title: 'ترفندهای برنامه‌نویسی', target: 22 },
  {
    image: MEDIA.slideImage(5),
    type: 'external',
    title: 'کانال آموزشی ما',
    target: 'https://example.com/korvelin',
  },
];

/**
 * Array order is the stored position. A type may occur more than once, as 'phone' does.
 */
export const CONTACT_ITEMS = [
  { type: 'text', title: 'پشتیبانی همه روزه از ساعت ۹ تا ۲۱ پاسخگوی شماست.' },
  { type: 'phone', title: '02188776655' },
  { type: 'phone', title: '09120001122' },
  { type: 'email', title: 'support@korvelin.example' },
  { type: 'address', title: 'تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲' },
];

/**
 * A day in milliseconds, 86,400,000, the unit of the stored dates.
 */
export const DAY = 24 * 3600 * 1000;

export interface CouponSeed {
  code: string;
  kind: 'fixed' | 'percent';
  /**
   * A sum of money for 'fixed', a percentage for 'percent'.
   */
  amount: number;
  /**
   * Stored as 0 when absent, which sets no minimum.
   */
  minSubtotal?: number;
  /** Days from the seed time; negative is already expired. */
  expiresInDays?: number;
  /**
   * Stored as null when absent.
   */
  usageLimit?: number;
}

/**
 * Covers the different cases: no conditions, a future expiry, a minimum, already expired and a
 * single use. Of the single courses only 109, at 3200000, reaches the minimum of BIG30.
 */
export const COUPONS: CouponSeed[] = [
  { code: 'OFF100', kind: 'fixed', amount: 100000 },
  { code: 'NOWRUZ20', kind: 'percent', amount: 20, expiresInDays: 365 },
  { code: 'BIG30', kind: 'percent', amount: 30, minSubtotal: 3000000 },
  { code: 'YALDA', kind: 'percent', amount: 50, expiresInDays: -30 },
  { code: 'FIRST', kind: 'fixed', amount: 50000, usageLimit: 1 },
];

/**
 * Stored without an owner. The type of this array also types the helper in seedDemoHistory, so the
 * list below needs the same fields.
 */
export const BROADCAST_NOTIFICATIONS = [
  {
    title: 'به آکادمی کرولین خوش آمدید',
    content:
      '<p>از اینکه به جمع ما پیوستید خوشحالیم. <strong>دوره‌های رایگان</strong> را از بخش محصولات ببینید.</p>',
    daysAgo: 20,
    readByDemo: true,
  },
  {
    title: 'کد تخفیف نوروز فعال شد',
    content:
      '<p>با کد <b>NOWRUZ20</b> بیست درصد تخفیف بگیرید.</p><ul><li>برای همه دوره‌ها</li><li>تا پایان سال</li></ul>',
    daysAgo: 1,
    readByDemo: false,
  },
];

/**
 * Stored for the demo user only. The first entry's age of 8 days matches the completed order that
 * contains course 103, so change the two together.
 */
export const DEMO_USER_NOTIFICATIONS = [
  {
    title: 'دوره ری‌اکت و تایپ‌اسکریپت فعال شد',
    content: '<p>دسترسی شما به همه جلسات دوره فعال است. یادگیری خوبی داشته باشید!</p>',
    daysAgo: 8,
    readByDemo: true,
  },
  {
    title: 'پاسخ به دیدگاه شما',
    content: '<p>مدرس دوره جاوااسکریپت به دیدگاه شما پاسخ داد.</p>',
    daysAgo: 2,
    readByDemo: false,
  },
];
