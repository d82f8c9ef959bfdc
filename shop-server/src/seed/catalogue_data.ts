/** The demo shop's courses: four categories, prices of every kind, chapters of open and private lessons. */

export type LessonKind = 'video' | 'hls' | 'audio' | 'both' | 'html' | 'empty';
/**
 * Copied unchanged into the privacy column by seedCatalogue. L falls back to 'off', so a lesson is
 * open unless its entry says otherwise. The two courses priced '0', 101 and 107, use only 'off',
 * while 'lesson_protected' appears once in course 102 and once in course 109.
 */
export type LessonPrivacy = 'off' | 'on' | 'lesson_protected';

/**
 * One lesson as written by hand, before seedCatalogue turns it into a row. It holds no media path
 * and no text of its own: both are derived from kind, so lessons of one kind share the same file.
 */
export interface LessonSeed {
  /**
   * Besides being stored as the title, this is placed inside the HTML body that LESSON_HTML builds
   * for most kinds, so it has to read well within a paragraph or heading.
   */
  title: string;
  /**
   * Picks the media through lessonMedia and the body through LESSON_HTML. The kind itself is not
   * stored: an 'hls' lesson ends up as a row with a playlist path in video and null in audio.
   */
  kind: LessonKind;
  privacy: LessonPrivacy;
  /**
   * Left out for most lessons; seedCatalogue then writes null, not an empty string.
   */
  subtitle?: string;
}

/**
 * A chapter of a course. Its number is not kept here: seedCatalogue derives it from the place in
 * the sections array, so moving a chapter renumbers it and those after it.
 */
export interface SectionSeed {
  /**
   * Stored as null when absent. The chapter still gets its word and number, which come from
   * separate columns.
   */
  title?: string;
  /**
   * Array order becomes the stored position, counted from 0. An empty list is allowed: the second
   * chapter of course 104 has none, which gives a section row without lesson rows.
   */
  lessons: LessonSeed[];
}

/**
 * A product category. Its place in PRODUCT_CATEGORIES supplies the position column, so the order
 * of the array matters as well as the fields.
 */
export interface CategorySeed {
  /**
   * Fixed by hand, since CourseSeed.categoryId and the target of a 'product_cat' slide refer to
   * it. It is also part of the icon's file name, so 11 leads to /media/images/product-cat-11.svg.
   */
  id: number;
  title: string;
  /** Colours of the generated icon; null for a category without an icon. */
  colors: [string, string] | null;
  /**
   * Not written to the database; seedCatalogue decides on an icon by colors alone. It is empty for
   * category 14, whose colors are null.
   */
  symbol: string;
}

/**
 * A course together with everything nested in it. seedCatalogue splits it into one products row, a
 * course_sections row for each chapter and a lessons row for each lesson.
 */
export interface CourseSeed {
  /**
   * Chosen by hand and used as a key elsewhere: reviews, the demo user's orders and a slide name
   * courses by this number, and the cover's file name contains it. Changing it means changing
   * those places and the image too.
   */
  id: number;
  /**
   * Must be the id of an entry in PRODUCT_CATEGORIES. It is a plain number, so the compiler does
   * not notice a wrong one.
   */
  categoryId: number;
  title: string;
  /**
   * Decimal digits without separators, stored as text. '0' marks a free course, and '' a course
   * without a listed price, as in 106, whose summary asks the reader to get in touch.
   * seedDemoHistory converts it with Number, so it must stay parseable for any course put in an
   * order.
   */
  price: string;
  /**
   * The price before a reduction. It equals price when nothing is reduced; course 102 has 890000
   * against 1490000 here. The order history ignores it and adds up price.
   */
  regularPrice: string;
  /**
   * Decimal text, stored as given and not computed from the entries in PRODUCT_REVIEWS. Course
   * 104, not yet released, has '0'.
   */
  rating: string;
  /**
   * A figure stored as it stands. The orders made by seedDemoHistory are not added to it.
   */
  sells: number;
  /** Colours of the generated cover; null for a course without an image. */
  colors: [string, string] | null;
  /**
   * Present even when colors is null, as for course 107, and not written to the database.
   */
  symbol: string;
  /**
   * courseMeta turns this into the text 'on' or 'off', so leaving it out and setting it to false
   * give the same result.
   */
  comingSoon?: boolean;
  /**
   * Extra facts that courseMeta spreads into the meta JSON under these exact keys. A key left out
   * is missing from the JSON, while an empty string, such as the duration of course 104, is kept
   * as an empty string. The fixed set of keys also prevents an entry from replacing the computed
   * lesson and chapter counts.
   */
  details: Partial<
    Record<
      'skill_level' | 'duration' | 'sc_file_size' | 'sc_file_type' | 'certificate' | 'course_language',
      string
    >
  >;
  /**
   * Becomes the first paragraph of the description. As the description is handed to searchTextOf
   * as well, new wording here also changes the input for the search text.
   */
  summary: string;
  /**
   * Each string becomes one list item below the summary, in this order.
   */
  points: string[];
  /**
   * Chapters in display order. The counts shown in meta are computed from this array, so they need
   * no update when a chapter or lesson is added.
   */
  sections: SectionSeed[];
  /**
   * Age in days at the time of seeding; a larger number gives an earlier created_at. Course 104,
   * with 2, is the newest and course 110, with 160, the oldest. No two courses share a value, so
   * sorting by date has a single result.
   */
  daysAgo: number;
}

/**
 * The index becomes the position: category 11 gets 0 and category 14 gets 3. Category 14 is stored
 * with a null icon because its colors are null, which gives the demo a category without a picture.
 */
export const PRODUCT_CATEGORIES: CategorySeed[] = [
  { id: 11, title: 'برنامه‌نویسی وب', colors: ['#4F46E5', '#06B6D4'], symbol: '</>' },
  { id: 12, title: 'طراحی گرافیک', colors: ['#DB2777', '#F59E0B'], symbol: 'Aa' },
  { id: 13, title: 'زبان انگلیسی', colors: ['#059669', '#84CC16'], symbol: 'Aa' },
  { id: 14, title: 'کسب‌وکار و بازاریابی', colors: null, symbol: '' },
];

/**
 * Shortens a lesson to one line in the table below. Privacy comes before subtitle, so a lesson
 * with a subtitle has to name its privacy even when that is 'off', as the first lesson of course
 * 101 does. A missing subtitle leaves the key out instead of setting it to undefined, which keeps
 * the object valid under exactOptionalPropertyTypes too.
 */
const L = (
  title: string,
  kind: LessonKind,
  privacy: LessonPrivacy = 'off',
  subtitle?: string,
): LessonSeed => ({
  title,
  kind,
  privacy,
  ...(subtitle === undefined ? {} : { subtitle }),
});

/**
 * The entries are chosen to cover different states: free (101, 107), reduced (102, 105, 109, 112),
 * without a price (106), without a cover (107) and coming soon (104). Ids must stay unique. Before
 * removing a course, look for its id in PRODUCT_REVIEWS, SLIDES and the history in
 * seedDemoHistory, because nothing at compile time ties those numbers to this array.
 */
export const COURSES: CourseSeed[] = [
  {
    id: 101,
    categoryId: 11,
    title: 'آموزش رایگان HTML و CSS',
    price: '0',
    regularPrice: '0',
    rating: '4.8',
    sells: 1240,
    colors: ['#F97316', '#FACC15'],
    symbol: '<h1>',
    details: {
      skill_level: 'مقدماتی',
      duration: '۶ ساعت',
      sc_file_type: 'ویدیو',
      certificate: 'ندارد',
      course_language: 'فارسی',
    },
    summary: 'اولین قدم در دنیای طراحی وب: ساختار صفحه با HTML و زیبایی آن با CSS.',
    points: ['ساختار صحیح یک صفحه وب', 'چیدمان با Flexbox و Grid', 'ساخت یک صفحه فرود کامل'],
    sections: [
      {
        title: 'شروع کار',
        lessons: [
          L('معرفی دوره', 'video', 'off', 'چرا HTML؟'),
          L('نصب ابزارها', 'html'),
          L('اولین صفحه', 'hls'),
        ],
      },
      {
        title: 'استایل‌دهی',
        lessons: [L('انتخابگرها', 'video'), L('مدل جعبه‌ای', 'both'), L('چیدمان Flexbox', 'video')],
      },
    ],
    daysAgo: 120,
  },
  {
    id: 102,
    categoryId: 11,
    title: 'جاوااسکریپت از صفر تا صد',
    price: '890000',
    regularPrice: '1490000',
    rating: '4.6',
    sells: 532,
    colors: ['#EAB308', '#F97316'],
    symbol: 'JS',
    details: {
      skill_level: 'مقدماتی تا پیشرفته',
      duration: '۲۴ ساعت',
      sc_file_size: '۳.۲ گیگابایت',
      sc_file_type: 'ویدیو MP4',
      certificate: 'دارد',
      course_language: 'فارسی',
    },
    summary: 'همه چیز درباره زبان وب: از متغیرها تا برنامه‌نویسی ناهمگام و کار با DOM.',
    points: ['مفاهیم پایه و توابع', 'آرایه‌ها و اشیا', 'Promise و async/await', 'پروژه عملی لیست کارها'],
    sections: [
      {
        title: 'مقدمات',
        lessons: [L('معرفی دوره', 'video'), L('متغیرها و انواع داده', 'hls'), L('شرط و حلقه', 'html')],
      },
      {
        title: 'توابع و اشیا',
        lessons: [
          L('تعریف تابع', 'video', 'on'),
          L('کلوژر', 'both', 'on', 'یکی از مهم‌ترین مفاهیم'),
          L('کلاس‌ها', 'video', 'lesson_protected'),
        ],
      },
      {
        title: 'برنامه‌نویسی ناهمگام',
        lessons: [
          L('Promise', 'hls', 'on'),
          L('async و await', 'video', 'on'),
          L('پادکست: اشتباهات رایج', 'audio', 'on'),
        ],
      },
    ],
    daysAgo: 90,
  },
  {
    id: 103,
    categoryId: 11,
    title: 'ری‌اکت و تایپ‌اسکریپت',
    price: '1950000',
    regularPrice: '1950000',
    rating: '4.9',
    sells: 318,
    colors: ['#0EA5E9', '#6366F1'],
    symbol: 'React',
    details: {
      skill_level: 'پیشرفته',
      duration: '۳۰ ساعت',
      sc_file_size: '۴.۵ گیگابایت',
      sc_file_type: 'ویدیو MP4',
      certificate: 'دارد',
      course_language: 'فارسی',
    },
    summary: 'ساخت رابط‌های کاربری مدرن با ری‌اکت ۱۹ و تایپ‌اسکریپت، به همراه تست و مدیریت وضعیت.',
    points: ['کامپوننت‌ها و هوک‌ها', 'تایپ‌های دقیق برای props', 'تست با Vitest'],
    sections: [
      {
        title: 'پایه‌ها',
        lessons: [
          L('معرفی دوره', 'video'),
          L('اولین کامپوننت', 'hls', 'on'),
          L('هوک useState', 'both', 'on'),
        ],
      },
      {
        title: 'پروژه نهایی',
        lessons: [
          L('طراحی ساختار', 'html', 'on'),
          L('اتصال به API', 'video', 'on'),
          L('جمع‌بندی', 'audio', 'on'),
        ],
      },
    ],
    daysAgo: 60,
  },
  {
    id: 104,
    categoryId: 11,
    title: 'بک‌اند با Node.js',
    price: '2200000',
    regularPrice: '2200000',
    rating: '0',
    sells: 0,
    colors: ['#16A34A', '#0F766E'],
    symbol: 'node',
    comingSoon: true,
    details: { skill_level: 'متوسط', duration: '', course_language: 'فارسی' },
    summary: 'ساخت سرویس‌های وب سریع و امن با Node.js؛ این دوره به زودی منتشر می‌شود.',
    points: ['Fastify و مسیرها', 'پایگاه داده SQLite', 'امنیت و احراز هویت'],
    sections: [
      { title: 'پیش‌نمایش', lessons: [L('معرفی دوره', 'video')] },
      { title: 'به زودی', lessons: [] },
    ],
    daysAgo: 2,
  },
  {
    id: 105,
    categoryId: 12,
    title: 'مبانی طراحی رابط کاربری',
    price: '750000',
    regularPrice: '990000',
    rating: '4.4',
    sells: 205,
    colors: ['#EC4899', '#8B5CF6'],
    symbol: 'UI',
    details: {
      skill_level: 'مقدماتی',
      duration: '۱۲ ساعت',
      sc_file_type: 'ویدیو و فایل فیگما',
      certificate: 'دارد',
      course_language: 'فارسی',
    },
    summary: 'اصول رنگ، تایپوگرافی و چیدمان برای طراحی اپلیکیشن‌های زیبا و کاربردپسند.',
    points: ['نظریه رنگ', 'تایپوگرافی فارسی', 'طراحی در فیگما'],
    sections: [
      { title: 'اصول', lessons: [L('رنگ و کنتراست', 'video'), L('تایپوگرافی فارسی', 'html')] },
      {
        title: 'تمرین',
        lessons: [
          L('طراحی صفحه ورود', 'hls', 'on'),
          L('نقد طراحی‌ها', 'audio', 'on'),
          L('فایل‌های تمرین', 'empty', 'on'),
        ],
      },
    ],
    daysAgo: 75,
  },
  {
    id: 106,
    categoryId: 12,
    title: 'فتوشاپ برای عکاسان',
    price: '',
    regularPrice: '',
    rating: '4.1',
    sells: 88,
    colors: ['#1D4ED8', '#38BDF8'],
    symbol: 'Ps',
    details: { skill_level: 'متوسط', duration: '۱۰ ساعت', certificate: 'ندارد', course_language: 'فارسی' },
    summary: 'روتوش و اصلاح رنگ حرفه‌ای؛ برای ثبت‌نام در این دوره با ما تماس بگیرید.',
    points: ['لایه‌ها و ماسک‌ها', 'اصلاح رنگ', 'روتوش پرتره'],
    sections: [{ title: 'معرفی', lessons: [L('آشنایی با محیط', 'video'), L('لایه‌ها', 'video', 'on')] }],
    daysAgo: 100,
  },
  {
    id: 107,
    categoryId: 12,
    title: 'ایلاستریتور مقدماتی',
    price: '0',
    regularPrice: '0',
    rating: '3.9',
    sells: 412,
    colors: null,
    symbol: 'Ai',
    details: { skill_level: 'مقدماتی', duration: '۴ ساعت', course_language: 'فارسی' },
    summary: 'طراحی لوگو و آیکون برداری از پایه، کاملا رایگان.',
    points: ['ابزار قلم', 'شکل‌های برداری', 'خروجی گرفتن'],
    sections: [
      {
        title: 'همه درس‌ها',
        lessons: [L('ابزار قلم', 'video'), L('طراحی آیکون', 'html'), L('خروجی SVG', 'both')],
      },
    ],
    daysAgo: 140,
  },
  {
    id: 108,
    categoryId: 13,
    title: 'مکالمه انگلیسی سطح یک',
    price: '450000',
    regularPrice: '450000',
    rating: '4.5',
    sells: 760,
    colors: ['#10B981', '#22D3EE'],
    symbol: 'Hi!',
    details: {
      skill_level: 'مقدماتی',
      duration: '۱۵ ساعت',
      sc_file_type: 'صوت و ویدیو',
      certificate: 'دارد',
      course_language: 'فارسی و انگلیسی',
    },
    summary: 'مکالمه روزمره انگلیسی با تمرین شنیداری و تلفظ صحیح.',
    points: ['سلام و معرفی', 'خرید و رستوران', 'سفر و فرودگاه'],
    sections: [
      {
        title: 'درس‌های شنیداری',
        lessons: [L('سلام و احوالپرسی', 'audio'), L('معرفی خود', 'both'), L('در رستوران', 'audio', 'on')],
      },
      { title: 'تمرین‌ها', lessons: [L('تمرین تلفظ', 'audio', 'on'), L('آزمون پایانی', 'html', 'on')] },
    ],
    daysAgo: 50,
  },
  {
    id: 109,
    categoryId: 13,
    title: 'آیلتس در ۸ هفته',
    price: '3200000',
    regularPrice: '3900000',
    rating: '4.7',
    sells: 143,
    colors: ['#B91C1C', '#F43F5E'],
    symbol: 'IELTS',
    details: {
      skill_level: 'پیشرفته',
      duration: '۴۰ ساعت',
      sc_file_size: '۵ گیگابایت',
      sc_file_type: 'ویدیو، صوت و PDF',
      certificate: 'دارد',
      course_language: 'فارسی و انگلیسی',
    },
    summary: 'برنامه فشرده هشت‌هفته‌ای برای نمره ۷ در آزمون آیلتس.',
    points: ['مهارت Listening', 'نوشتن Task 2', 'تمرین Speaking با بازخورد'],
    sections: [
      {
        title: 'هفته اول و دوم',
        lessons: [
          L('آشنایی با آزمون', 'video'),
          L('Listening بخش ۱', 'audio', 'on'),
          L('Reading سریع', 'html', 'on'),
        ],
      },
      {
        title: 'هفته سوم تا هشتم',
        lessons: [
          L('Writing Task 1', 'video', 'on'),
          L('Writing Task 2', 'hls', 'on'),
          L('Speaking', 'both', 'lesson_protected'),
        ],
      },
    ],
    daysAgo: 30,
  },
  {
    id: 110,
    categoryId: 13,
    title: 'لغات ضروری ۵۰۴',
    price: '290000',
    regularPrice: '290000',
    rating: '4.3',
    sells: 980,
    colors: ['#65A30D', '#FACC15'],
    symbol: '504',
    details: {
      skill_level: 'متوسط',
      duration: '۲۰ ساعت',
      sc_file_type: 'صوت',
      course_language: 'فارسی و انگلیسی',
    },
    summary: 'یادگیری ماندگار ۵۰۴ لغت پرکاربرد با داستان و تکرار فاصله‌دار.',
    points: ['۴۲ درس', 'فایل صوتی هر درس', 'آزمونک‌های مرور'],
    sections: [
      {
        title: 'درس ۱ تا ۱۰',
        lessons: [L('درس ۱', 'audio'), L('درس ۲', 'audio', 'on'), L('مرور', 'empty', 'on')],
      },
    ],
    daysAgo: 160,
  },
  {
    id: 111,
    categoryId: 14,
    title: 'دیجیتال مارکتینگ کاربردی',
    price: '1100000',
    regularPrice: '1100000',
    rating: '4.2',
    sells: 265,
    colors: ['#7C3AED', '#DB2777'],
    symbol: 'SEO',
    details: {
      skill_level: 'متوسط',
      duration: '۱۸ ساعت',
      sc_file_type: 'ویدیو',
      certificate: 'دارد',
      course_language: 'فارسی',
    },
    summary: 'جذب مشتری با سئو، شبکه‌های اجتماعی و ایمیل مارکتینگ.',
    points: ['سئوی محتوا', 'تبلیغات در شبکه‌های اجتماعی', 'قیف فروش'],
    sections: [
      { title: 'شروع', lessons: [L('بازاریابی چیست؟', 'video'), L('شناخت مشتری', 'html')] },
      {
        title: 'کانال‌ها',
        lessons: [L('سئو', 'hls', 'on'), L('اینستاگرام', 'video', 'on'), L('ایمیل', 'audio', 'on')],
      },
    ],
    daysAgo: 40,
  },
  {
    id: 112,
    categoryId: 14,
    title: 'مدیریت مالی کسب‌وکارهای کوچک',
    price: '680000',
    regularPrice: '850000',
    rating: '4.0',
    sells: 97,
    colors: ['#0F766E', '#14B8A6'],
    symbol: '$',
    details: {
      skill_level: 'مقدماتی',
      duration: '۸ ساعت',
      sc_file_type: 'ویدیو و اکسل',
      certificate: 'دارد',
      course_language: 'فارسی',
    },
    summary: 'بودجه‌بندی، قیمت‌گذاری و گزارش‌های مالی ساده برای صاحبان کسب‌وکار.',
    points: ['جریان نقدی', 'قیمت‌گذاری محصول', 'گزارش سود و زیان'],
    sections: [{ title: 'مبانی', lessons: [L('جریان نقدی', 'video'), L('فایل اکسل بودجه', 'html', 'on')] }],
    daysAgo: 20,
  },
  {
    id: 113,
    categoryId: 14,
    title: 'پادکست‌سازی حرفه‌ای',
    price: '520000',
    regularPrice: '520000',
    rating: '4.6',
    sells: 154,
    colors: ['#9333EA', '#F472B6'],
    symbol: 'REC',
    details: {
      skill_level: 'مقدماتی',
      duration: '۷ ساعت',
      sc_file_type: 'صوت و ویدیو',
      certificate: 'ندارد',
      course_language: 'فارسی',
    },
    summary: 'از ایده تا انتشار: ضبط، تدوین و انتشار پادکست در سکوهای ایرانی و جهانی.',
    points: ['تجهیزات ضبط', 'تدوین صدا', 'انتشار و جذب شنونده'],
    sections: [
      { title: 'ضبط', lessons: [L('انتخاب میکروفون', 'audio'), L('اتاق ضبط', 'both', 'on')] },
      { title: 'انتشار', lessons: [L('تدوین', 'video', 'on'), L('انتشار', 'audio', 'on')] },
    ],
    daysAgo: 10,
  },
];
