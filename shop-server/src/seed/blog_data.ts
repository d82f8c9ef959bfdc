/** The demo blog: three categories, posts with a video, a podcast and a download box. */
import { MEDIA } from './media_paths.js';

/**
 * One demo post as written by hand. Only audio, video and downloads may be left out; a post can
 * carry several of them, as 204 does with video and audio.
 */
export interface PostSeed {
  id: number;
  /**
   * Must be the id of an entry in POST_CATEGORIES, here 21 to 23; the type accepts any number, so
   * a wrong id is not caught when compiling.
   */
  categoryId: number;
  title: string;
  /**
   * Either exactly two colours or null; post 205 is the one with null.
   */
  colors: [string, string] | null;
  symbol: string;
  paragraphs: string[];
  audio?: string;
  video?: string;
  /**
   * fileSize is free text, not a number of bytes. It may be a string, null or absent, and post 203
   * has one download of each kind. file is a bare file name, whereas audio and video take their
   * values from MEDIA.
   */
  downloads?: { title: string; fileSize?: string | null; file: string }[];
  /**
   * An age in days, not a fixed date, so the seed data holds no dates that would grow old.
   */
  daysAgo: number;
}

/**
 * The casts keep each colour pair a two-element tuple; without them TypeScript would infer
 * string[], as this list has no declared type.
 */
export const POST_CATEGORIES = [
  { id: 21, title: 'اخبار آموزشگاه', colors: ['#2563EB', '#7C3AED'] as [string, string], symbol: 'NEWS' },
  {
    id: 22,
    title: 'ترفندهای برنامه‌نویسی',
    colors: ['#0891B2', '#22C55E'] as [string, string],
    symbol: '{}',
  },
  { id: 23, title: 'یادگیری و انگیزه', colors: ['#EA580C', '#F59E0B'] as [string, string], symbol: '+1' },
];

/**
 * Listed from newest to oldest, from 3 to 45 days, with ids rising in the same order. Some texts
 * depend on facts kept elsewhere: 201 promises twenty percent off with NOWRUZ20 and 206 says YALDA
 * has ended, so the wording has to change along with those codes.
 */
export const POSTS: PostSeed[] = [
  {
    id: 201,
    categoryId: 21,
    title: 'معرفی دوره‌های جدید فصل',
    colors: ['#4338CA', '#0EA5E9'],
    symbol: 'NEW',
    video: MEDIA.introVideo,
    paragraphs: [
      'در این ویدیو با دوره‌های تازه آموزشگاه آشنا می‌شوید: بک‌اند با Node.js، آیلتس فشرده و پادکست‌سازی.',
      'ثبت‌نام زودهنگام با کد تخفیف NOWRUZ20 بیست درصد تخفیف دارد.',
    ],
    daysAgo: 3,
  },
  {
    id: 202,
    categoryId: 23,
    title: 'پادکست: چطور برنامه‌نویس شویم؟',
    colors: ['#9333EA', '#EC4899'],
    symbol: 'POD',
    audio: MEDIA.podcast,
    paragraphs: [
      'در این قسمت از پادکست درباره مسیر یادگیری برنامه‌نویسی از صفر و پیدا کردن اولین شغل گفت‌وگو کرده‌ایم.',
    ],
    daysAgo: 6,
  },
  {
    id: 203,
    categoryId: 22,
    title: 'دانلود برگه تقلب جاوااسکریپت',
    colors: ['#CA8A04', '#F97316'],
    symbol: 'JS',
    paragraphs: [
      'خلاصه‌ای از پرکاربردترین دستورهای جاوااسکریپت را در یک برگه جمع کرده‌ایم؛ آن را دانلود کنید و کنار دستتان نگه دارید.',
    ],
    downloads: [
      { title: 'برگه تقلب (متن)', fileSize: '۴ کیلوبایت', file: 'js-cheatsheet.txt' },
      { title: 'پوستر رنگی', fileSize: null, file: 'js-poster.svg' },
      { title: 'نمونه کدها', file: 'examples.txt' },
    ],
    daysAgo: 9,
  },
  {
    id: 204,
    categoryId: 22,
    title: 'ده ترفند CSS که باید بدانید',
    colors: ['#0D9488', '#3B82F6'],
    symbol: '#',
    paragraphs: [
      'از متغیرهای CSS تا clamp برای اندازه متن واکنش‌گرا؛ این ترفندها کدتان را کوتاه‌تر و خواناتر می‌کنند.',
      'ویدیوی کوتاه و پادکست همین نوشته را هم ببینید و بشنوید.',
    ],
    video: MEDIA.hls,
    audio: MEDIA.audio,
    daysAgo: 12,
  },
  {
    id: 205,
    categoryId: 23,
    title: 'چگونه هر روز یاد بگیریم؟',
    colors: null,
    symbol: '',
    paragraphs: ['یادگیری روزانه بیش از هر چیز به عادت بستگی دارد. روزی بیست دقیقه، اما هر روز.'],
    daysAgo: 15,
  },
  {
    id: 206,
    categoryId: 21,
    title: 'جشنواره تخفیف یلدا به پایان رسید',
    colors: ['#BE123C', '#F97316'],
    symbol: '%',
    paragraphs: [
      'از همراهی شما در جشنواره یلدا سپاسگزاریم. کد YALDA دیگر فعال نیست، اما منتظر جشنواره نوروز باشید.',
    ],
    daysAgo: 25,
  },
  {
    id: 207,
    categoryId: 22,
    title: 'تایپ‌اسکریپت برای برنامه‌نویسان جاوااسکریپت',
    colors: ['#1D4ED8', '#60A5FA'],
    symbol: 'TS',
    paragraphs: [
      'تایپ‌اسکریپت خطاها را پیش از اجرا پیدا می‌کند. در این نوشته با انواع پایه، اینترفیس‌ها و ژنریک‌ها آشنا می‌شوید.',
    ],
    daysAgo: 33,
  },
  {
    id: 208,
    categoryId: 23,
    title: 'مصاحبه با برترین دانشجوی آیلتس',
    colors: ['#059669', '#A3E635'],
    symbol: '8.5',
    paragraphs: ['سارا با هشت هفته تمرین منظم نمره ۸.۵ گرفت. او از برنامه روزانه و منابعش برای ما گفته است.'],
    daysAgo: 45,
  },
];
