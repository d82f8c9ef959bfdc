import { mdiInformationOutline, mdiPlayCircleOutline, mdiStar } from '@mdi/js';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Images } from '../../../constants/images';
import type { Product } from '../../../models/product';
import { appNavigator } from '../../../platform/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { NetworkImage } from '../../widgets/network_image';
import { noRatingText, shownRating } from '../../widgets/shown_rating';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { VectorImage } from '../../widgets/vector_image';
import { CourseSection } from './course_section';
import { InfoSection } from './info_section';
import { DetailsArea } from './product_details';
import { ProductBottomBar } from './product_bottom_bar';
import { ProductTitleBar } from './product_title_bar';
import { cardShadow } from '../../widgets/card_surface';
import { PullToRefreshScroll } from '../../widgets/pull_to_refresh';
import { productQuery } from '../../../services/queries';
import { LoadFailure } from '../../widgets/load_failure';
import { useRecordPage, type RecordPageState } from '../../../services/use_record_page';
import { BreakableText, shortened } from '../../widgets/long_words';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { PageFrame } from '../../widgets/page_frame';
import { ShadowCard } from '../../widgets/shadow_card';

const amber = '#FFC107';

export interface ProductPageState extends RecordPageState<Product> {
  tabIndex: number;
  setTabIndex: (index: number) => void;
}

export function useProductPageState(product: Product): ProductPageState {
  const [tabIndex, setTabIndex] = useState(0);
  return { ...useRecordPage(product, productQuery(product)), tabIndex, setTabIndex };
}

function openReviews(product: Product): void {
  appNavigator.open('ProductCommentPage', {
    productId: product.id,
    title: 'دیدگاه های ' + (product.title ?? ''),
  });
}

function HeaderCard({ product, loading }: { product: Product; loading: boolean }) {
  const rating = shownRating(product.ratingNumber);
  const title = product.title ?? '';
  return (
    <ShadowCard sx={{ m: 1.5, p: 1.5, pb: 0.5 }}>
      {product.image !== undefined && (
        <Box sx={{ aspectRatio: '16 / 9', mb: 1.5 }}>
          <NetworkImage src={product.image} alt={shortened(title)} radius={15} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          data-testid="product-title"
          sx={{ fontWeight: 'bold', fontSize: '1rem', flex: 1, minWidth: 0 }}
        >
          <BreakableText text={title} />
        </Typography>
        {rating === null ? (
          <Box component="span" data-testid="product-rating" sx={visuallyHidden}>
            {noRatingText}
          </Box>
        ) : (
          <>
            <Typography component="span" data-testid="product-rating" sx={{ fontSize: '0.875rem' }}>
              {rating}
            </Typography>
            <MdiIcon path={mdiStar} sx={{ color: amber, fontSize: 20 }} />
          </>
        )}
      </Box>
      <DetailsArea product={product} loading={loading} />
    </ShadowCard>
  );
}

function ReviewsButton({ product }: { product: Product }) {
  return (
    <ButtonBase
      onClick={() => openReviews(product)}
      sx={(theme) => ({
        mx: 1.5,
        width: 'calc(100% - 24px)',
        p: 1.5,
        borderRadius: '15px',
        bgcolor: 'background.paper',
        boxShadow: cardShadow(theme),
        justifyContent: 'flex-start',
        gap: 1.5,
        font: 'inherit',
        color: 'text.primary',
        textAlign: 'start',
      })}
    >
      <VectorImage asset={Images.comment} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="span" sx={{ fontWeight: 'bold', fontSize: '0.875rem' }}>
          دیدگاه های شما
        </Typography>
        <Typography component="span" sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          ثبت و مشاهده نظرات دوره
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function ContentCard({ product, state }: { product: Product; state: ProductPageState }) {
  const hasLessons = product.lessonsGroup.length > 0;
  const showLessons = hasLessons && state.tabIndex === 0;
  return (
    <ShadowCard data-testid="content-card" sx={{ m: 1.5, overflow: 'hidden' }}>
      {hasLessons && (
        <Tabs
          variant="fullWidth"
          value={state.tabIndex}
          onChange={(_, index: number) => state.setTabIndex(index)}
        >
          <Tab
            icon={<MdiIcon path={mdiPlayCircleOutline} />}
            iconPosition="start"
            label="جلسات دوره"
            sx={{ minHeight: 48 }}
          />
          <Tab
            icon={<MdiIcon path={mdiInformationOutline} />}
            iconPosition="start"
            label="توضیحات"
            sx={{ minHeight: 48 }}
          />
        </Tabs>
      )}
      {showLessons ? (
        <CourseSection product={product} isBought={product.isBought} />
      ) : (
        <InfoSection product={product} />
      )}
      <Box sx={{ height: 90 }} />
    </ShadowCard>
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

function NoProduct() {
  return (
    <PageFrame bar={<ProductTitleBar title="" comingSoon={false} />}>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>محصولی برای نمایش انتخاب نشده است</Typography>
      </Box>
    </PageFrame>
  );
}

function ProductView({ opened }: { opened: Product }) {
  const state = useProductPageState(opened);
  const { record: product, loading, failed, updateView } = state;
  // an absent description counts as none, so a failed first load draws no empty card
  const hasDescription = product.description !== undefined && product.description !== '';
  const showContent = product.lessonsGroup.length > 0 || hasDescription;
  if (product.title === undefined && (loading || failed)) return <ProductNotRead state={state} />;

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
