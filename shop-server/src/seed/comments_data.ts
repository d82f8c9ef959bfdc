/** Reviews and comments, nested two levels below the first. */
export interface CommentSeed {
  /**
   * Stored as the author even when byDemoUser is set, so such an entry should carry the same name
   * as DEMO_USER.displayName.
   */
  author: string;
  /**
   * Plain text here; seedComments wraps it in a paragraph tag for a product and leaves it bare for
   * a post.
   */
  text: string;
  /**
   * Stored as an empty string when absent, as it is for the post comments below.
   */
  rating?: string;
  /**
   * Links the row to the demo account; otherwise user_id is null.
   */
  byDemoUser?: boolean;
  /**
   * Added recursively after their parent, whose new row id they need.
   */
  replies?: CommentSeed[];
}

/**
 * Keyed by course id. JavaScript walks integer keys in ascending order, so 101 is inserted first
 * although it is written after 103, and its review gets the oldest date.
 */
export const PRODUCT_REVIEWS: Record<number, CommentSeed[]> = {
  102: [
    {
      author: 'علی رضایی',
      text: 'بهترین دوره جاوااسکریپتی که دیدم. بخش Promise عالی بود.',
      rating: '5',
      replies: [
        {
          author: 'مدرس دوره',
          text: 'ممنون علی جان، خوشحالیم که مفید بود.',
          rating: '5',
          replies: [{ author: 'علی رضایی', text: 'منتظر دوره Node هستیم!', rating: '5' }],
        },
      ],
    },
    { author: 'سارا محمدی', text: 'تمرین‌ها کمی سخت بود ولی ارزشش را داشت.', rating: '4', byDemoUser: true },
    { author: 'مهسا کریمی', text: 'کاش زیرنویس هم داشت.', rating: '3' },
  ],
  103: [
    {
      author: 'رضا احمدی',
      text: 'پروژه نهایی خیلی کمک کرد که همه چیز را کنار هم ببینم.',
      rating: '5',
      replies: [{ author: 'مدرس دوره', text: 'سپاس از لطف شما.', rating: '5' }],
    },
  ],
  101: [{ author: 'نگار حسینی', text: 'برای شروع عالی است و رایگان!', rating: '5' }],
  109: [
    {
      author: 'امیر طاهری',
      text: 'با این دوره نمره ۷ گرفتم.',
      rating: '5',
      replies: [
        {
          author: 'پشتیبانی',
          text: 'تبریک می‌گوییم!',
          rating: '5',
          replies: [{ author: 'امیر طاهری', text: 'ممنون از همه‌تان.', rating: '5' }],
        },
      ],
    },
  ],
};

/**
 * Keyed by post id and inserted after the product reviews. Each comment is dated an hour later
 * than the one before, so these are newer than every review.
 */
export const POST_COMMENTS: Record<number, CommentSeed[]> = {
  201: [
    {
      author: 'حمید نوری',
      text: 'دوره Node کی منتشر می‌شود؟',
      replies: [
        {
          author: 'پشتیبانی',
          text: 'تا پایان ماه آینده.',
          replies: [{ author: 'حمید نوری', text: 'عالی، منتظریم.' }],
        },
      ],
    },
    { author: 'زهرا قاسمی', text: 'ویدیو خیلی خوب بود.' },
  ],
  202: [{ author: 'کاوه صالحی', text: 'قسمت بعدی پادکست کی منتشر می‌شود؟' }],
  203: [
    {
      author: 'سارا محمدی',
      text: 'دستتان درد نکند، خیلی کاربردی است.',
      byDemoUser: true,
      replies: [{ author: 'پشتیبانی', text: 'خواهش می‌کنیم.' }],
    },
  ],
  204: [{ author: 'پویا مرادی', text: 'ترفند clamp را نمی‌دانستم.' }],
};
