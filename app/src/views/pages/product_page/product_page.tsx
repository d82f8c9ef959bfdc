/*
 * Draws a course's page from a product record that may still be incomplete, and decides piece by
 * piece what can be shown. ProductPage picks the empty page or ProductView; ProductView holds the
 * state from useProductPageState and hands the current record to the header, reviews button,
 * content card and buying bar. The loading and failed flags decide which of these appear, and the
 * selected tab lives in the same state object, so it passes through ProductView to ContentCard.
 * Retry and pull to refresh both go back to that shared state.
 */
import { mdiStar } from '@mdi/js';
import { useState } from 'react';
import { Images } from '../../../constants/images';
import type { Product } from '../../../models/product';
import { appNavigator } from '../../../platform/navigator';
import { NetworkImage } from '../../widgets/network_image';
import { PlainIcon } from '../../widgets/plain_icon';
import { noRatingText, shownRating } from '../../widgets/shown_rating';
import { VectorImage } from '../../widgets/vector_image';
import { CourseSection } from './course_section';
import { CourseTabs } from './course_tabs';
import { InfoSection } from './info_section';
import { DetailsArea } from './product_details';
import { ProductBottomBar } from './product_bottom_bar';
import { ProductTitleBar } from './product_title_bar';
import { PullToRefreshScroll } from '../../widgets/pull_to_refresh';
import { productQuery } from '../../../services/queries';
import { LoadFailure } from '../../widgets/load_failure';
import { useRecordPage, type RecordPageState } from '../../../services/use_record_page';
import { BreakableText, shortened } from '../../widgets/long_words';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { PageFrame } from '../../widgets/page_frame';
import './product_page.css';

export interface ProductPageState extends RecordPageState<Product> {
  /**
   * Position of the selected tab: 0 stands for the lessons, and any other value makes ContentCard
   * show the info section.
   */
  tabIndex: number;
  setTabIndex: (index: number) => void;
}

/**
 * Joins the record's loading state with the tab choice, so one object can be passed down. The tab
 * starts at 0 whenever ProductView mounts afresh.
 */
export function useProductPageState(product: Product): ProductPageState {
  const [tabIndex, setTabIndex] = useState(0);
  return { ...useRecordPage(product, productQuery(product)), tabIndex, setTabIndex };
}

/**
 * A missing title falls back to an empty string, since plain joining would put the word
 * "undefined" into the heading.
 */
function openReviews(product: Product): void {
  appNavigator.open('ProductCommentPage', {
    productId: product.id,
    title: 'دیدگاه های ' + (product.title ?? ''),
  });
}

function HeaderCard({ product, loading }: { product: Product; loading: boolean }) {
  // A null here means there is no rating to show; the placeholder text is then drawn without the
  // star, under the same test id as a real rating.
  const rating = shownRating(product.ratingNumber);
  const title = product.title ?? '';
  return (
    <div className="course-card course-header">
      {product.image !== undefined && (
        <div className="course-header-picture">
          <NetworkImage src={product.image} alt={shortened(title)} radius={15} />
        </div>
      )}
      <div className="course-header-line">
        <h2 className="course-title" data-testid="product-title">
          <BreakableText text={title} />
        </h2>
        {rating === null ? (
          <span className="course-hidden" data-testid="product-rating">
            {noRatingText}
          </span>
        ) : (
          <>
            <span className="course-small" data-testid="product-rating">
              {rating}
            </span>
            <PlainIcon path={mdiStar} className="course-star" />
          </>
        )}
      </div>
      <DetailsArea product={product} loading={loading} />
    </div>
  );
}

function ReviewsButton({ product }: { product: Product }) {
  return (
    <button type="button" className="course-press course-reviews" onClick={() => openReviews(product)}>
      <VectorImage asset={Images.comment} />
      <span className="course-column">
        <span className="course-strong">دیدگاه های شما</span>
        <span className="course-note">ثبت و مشاهده نظرات دوره</span>
      </span>
    </button>
  );
}

function ContentCard({ product, state }: { product: Product; state: ProductPageState }) {
  // Without lessons there is nothing to switch between, so the tab bar is left out and the info
  // section stands alone.
  const hasLessons = product.lessonsGroup.length > 0;
  // With two lesson groups, tab 0 gives the lessons and tab 1 the info. With an empty list the
  // info is shown even though tabIndex is still 0.
  const showLessons = hasLessons && state.tabIndex === 0;
  const body = showLessons ? (
    <CourseSection product={product} isBought={product.isBought} />
  ) : (
    <InfoSection product={product} />
  );
  return (
    <div className="course-card course-content" data-testid="content-card">
      {hasLessons ? (
        <CourseTabs selected={state.tabIndex} onSelect={state.setTabIndex}>
          {body}
        </CourseTabs>
      ) : (
        body
      )}
      <div className="course-content-end" />
    </div>
  );
}

/**
 * A course known only by its id (opened at its address) that has not loaded: nothing of it is
 * drawn but the wait or the failure, so no price, button or empty heading stands for what was not read.
 */
function ProductNotRead({ state }: { state: ProductPageState }) {
  return (
    <PageFrame bar={<ProductTitleBar title="" comingSoon={false} />}>
      {state.failed ? <LoadFailure onRetry={state.retry} /> : <LoadingSpinner />}
    </PageFrame>
  );
}

/**
 * Takes no record and uses no hooks, so no product query is built when the route is opened without
 * a product.
 */
function NoProduct() {
  return (
    <PageFrame bar={<ProductTitleBar title="" comingSoon={false} />}>
      <div className="course-nothing">
        <p>محصولی برای نمایش انتخاب نشده است</p>
      </div>
    </PageFrame>
  );
}

function ProductView({ opened }: { opened: Product }) {
  const state = useProductPageState(opened);
  // Everything below draws from this record, not from the opened one, so that what the server adds
  // reaches the page.
  const { record: product, loading, failed, updateView } = state;
  // an absent description counts as none, so a failed first load draws no empty card
  const hasDescription = product.description !== undefined && product.description !== '';
  // Either part is enough: lessons with no description, or a description with no lessons, still
  // gets a content card.
  const showContent = product.lessonsGroup.length > 0 || hasDescription;
  // A record that already has a title skips this and is drawn while the rest loads. The return has
  // to stay below the state hook, because hooks must run in the same order on every render.
  if (product.title === undefined && (loading || failed)) return <ProductNotRead state={state} />;

  // During loading the header and, for a course not yet bought, the buying bar are drawn from what
  // is known, while reviews and content wait. After a failure with a known title, the failure
  // notice sits under the header and the rest stays usable.
  return (
    <PageFrame
      bar={
        <ProductTitleBar
          title={product.title ?? ''}
          comingSoon={product.metaArray.coming_soon_badge === 'on'}
        />
      }
    >
      <PullToRefreshScroll testId="product-scroll" onRefresh={updateView}>
        <HeaderCard product={product} loading={loading} />
        {failed && <LoadFailure onRetry={state.retry} />}
        {!loading && <ReviewsButton product={product} />}
        {!loading && showContent && <ContentCard product={product} state={state} />}
      </PullToRefreshScroll>
      {!product.isBought && <ProductBottomBar product={product} />}
    </PageFrame>
  );
}

/** A course: its header, details, reviews button, content and the buying bar, completed from the server. */
export function ProductPage({ product }: { product?: Product }) {
  // opened by its route name there is no record to show
  if (!product) return <NoProduct />;
  // a new record is a new page state
  return <ProductView key={product.id} opened={product} />;
}
