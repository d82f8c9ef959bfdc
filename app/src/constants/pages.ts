import type { MainPageIndex } from './main_page_index';
import type { JsonObject } from '../json/json';
import type { Post } from '../models/post';
import type { Product } from '../models/product';
import type { LessonCourse } from '../services/learning_history';

/** What a product or post list page is opened with. */
export interface ListPageProps {
  title?: string;
  catId?: number;
  keyword?: string;
  showAppBar: boolean;
}

export interface MainPageProps {
  initialIndex?: MainPageIndex;
}

/** A screen opened with nothing. */
export type NoParams = Record<never, never>;

/** What each screen is opened with; the navigator checks a call against it. */
export interface ScreenParams {
  SplashPage: NoParams;
  UpdatePage: NoParams;
  MainPage: MainPageProps;
  ProductListPage: ListPageProps;
  PostListPage: ListPageProps;
  ProductPage: { product: Product };
  PostPage: { post: Post };
  ProductCommentPage: { productId: number | undefined; title: string };
  /**
   * A lesson, from its course's list; opened at its address it has only the course's id and
   * its place there (from 1, across the chapters) and reads the lesson from the course.
   */
  ChapterPage: {
    lesson?: JsonObject;
    course?: LessonCourse;
    place?: number;
    /** The course's lessons and whether it is owned, for the lesson page's next and previous. */
    lessons?: readonly JsonObject[];
    isBought?: boolean;
  };
  SearchPage: { query?: string };
  NotificationsPage: NoParams;
  NotificationPage: { id: number; title: string };
  CheckoutPage: NoParams;
  OrderSuccessPage: { orderId: number };
  OrdersPage: NoParams;
  MyCoursesPage: NoParams;
  OrderPage: { order: JsonObject };
  ProfilePage: NoParams;
  DownloadsPage: NoParams;
}

export type ScreenName = keyof ScreenParams;

/** The parameters argument of an open call: left out when a screen needs none. */
export type ParamsArgument<N extends ScreenName> = NoParams extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]];

/** The named routes and the screen each opens, in the order the app frame registers them. */
export const namedRoutes = {
  '/': 'SplashPage',
  '/home': 'MainPage',
  '/product': 'ProductPage',
  '/post': 'PostPage',
  '/productsList': 'ProductListPage',
  '/postsList': 'PostListPage',
  '/search': 'SearchPage',
  '/notifications': 'NotificationsPage',
  '/checkOut': 'CheckoutPage',
  '/productComments': 'ProductCommentPage',
  '/productChapter': 'ChapterPage',
  '/profile': 'ProfilePage',
  '/orders': 'OrdersPage',
  '/order': 'OrderPage',
  '/updatePage': 'UpdatePage',
  '/downloads': 'DownloadsPage',
} as const satisfies Record<`/${string}`, ScreenName>;

export type RouteName = keyof typeof namedRoutes;
