/*
 * Lays out the home section from three independent loads, so a slow or failed list does not hold
 * back the others. The queries are the same objects that the prefetch uses, which lets a load
 * begun earlier be picked up here. Products and posts go through the same stages: a placeholder
 * while on the way, a retry after a failure, a carousel when filled, and nothing at all for an
 * empty answer. The slider differs, since a failure removes it without a message and its autoplay
 * depends on the products.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../../json/json';
import type { Post } from '../../../../models/post';
import type { Product } from '../../../../models/product';
import { appNavigator } from '../../../../platform/navigator';
import { ArrowIcon } from '../../../painters/arrow_icon';
import { BlobShape } from '../../../painters/blob_shape';
import { TitleShapeIcon } from '../../../painters/title_shape_icon';
import { CardCarousel } from '../../../widgets/card_carousel';
import { ContinueLearningCard } from '../../../widgets/continue_learning_card';
import { HomeSlider } from '../../../widgets/home_slider';
import { PostWidget } from '../../../widgets/post_widget';
import { ProductWidget } from '../../../widgets/product_widget';
import { hidesSlider } from '../../../widgets/slider_geometry';
import { Shimmer } from '../../../widgets/shimmer';
import { LoadFailure } from '../../../widgets/load_failure';
import { useLoad, type LoadState } from '../../../../services/use_load';
import { homeQueries } from './home_lists';

/**
 * Each of the two titles serves three times: as the heading, as the carousel's label and as the
 * title passed to the page that shows the whole list.
 */
const latestProductsTitle = 'آخرین محصولات';
const latestPostsTitle = 'آخرین نوشته ها';

export interface HomeState {
  posts: LoadState<Post[]>;
  products: LoadState<Product[]>;
  slides: LoadState<JsonObject[]>;
}

/** The section's three loads, asked together when it is built; what the cache holds shows meanwhile. */
export function useHomeSectionState(): HomeState {
  // Each list keeps its own phase and retry, so trying the posts again does not ask for the
  // products.
  return {
    posts: useLoad(homeQueries.posts),
    products: useLoad(homeQueries.products),
    slides: useLoad(homeQueries.slides),
  };
}

/**
 * Turns loading and failed into an empty array, so the rendering can map over the result without
 * checking first. An empty result therefore does not say that there are no items; the phase has to
 * settle that.
 */
function loadedList<T>(load: LoadState<T[]>): T[] {
  return load.phase === 'loaded' ? load.value : [];
}

/** An answer that really is empty hides its part of the section. */
function isEmpty<T>(load: LoadState<T[]>): boolean {
  // Without the phase check a list still on its way would count as empty, and its heading and
  // placeholder would be missing until the answer came.
  return load.phase === 'loaded' && load.value.length === 0;
}

/** The card's shape, shimmering, while the list is on its way. */
function CardPlaceholder() {
  // Takes its height from its surroundings, because the product and post carousels differ in
  // height.
  return <Shimmer data-testid="card-placeholder" sx={{ height: '100%', borderRadius: '15px' }} />;
}

/**
 * Knows nothing of the load's phase: it is drawn during loading and after a failure too, so the
 * full list can be opened in either case.
 */
function SectionHeader({ title, onShowAll }: { title: string; onShowAll: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2.5, pb: 1 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography component="h2" sx={{ fontSize: '1.0625rem', fontWeight: 700 }}>
          {title}
        </Typography>
        <TitleShapeIcon width={50} />
      </Box>
      <Button onClick={onShowAll} endIcon={<ArrowIcon width={20} />} sx={{ fontWeight: 500 }}>
        مشاهده همه
      </Button>
    </Box>
  );
}

/** The first section: the slider, the latest products and the latest posts. */
export function HomeSection() {
  const state = useHomeSectionState();
  const products = loadedList(state.products);
  const posts = loadedList(state.posts);
  const slides = loadedList(state.slides);
  // a slider that failed to load is left out: the lists below say what went wrong
  const hideSlider =
    state.slides.phase === 'failed' || (state.slides.phase === 'loaded' && hidesSlider(slides));
  // While the slides load, the slider is mounted with an empty array; `hidesSlider` has a say only
  // once they are loaded. Autoplay stays off until at least one product is there, so a failed or
  // empty product list keeps it off. Inside the carousels an empty array can only mean loading,
  // since failures and empty answers were sorted out before, and that is why it yields the
  // placeholder. An item without an id is keyed by its position: a product at index 2 gets `p2`.
  return (
    <Box sx={{ pt: '5px', pb: '30px' }} data-testid="home-section">
      {!hideSlider && <HomeSlider slides={slides} autoplay={products.length > 0} />}
      <ContinueLearningCard />
      {!isEmpty(state.products) && (
        <>
          <SectionHeader
            title={latestProductsTitle}
            onShowAll={() =>
              appNavigator.open('ProductListPage', {
                title: latestProductsTitle,
                showAppBar: true,
              })
            }
          />
          <Box sx={{ position: 'relative' }}>
            <Box
              sx={{ position: 'absolute', top: 0, pointerEvents: 'none', zIndex: 0 }}
              // the blob sits at the physical right; written in sx it would be mirrored to the left
              style={{ right: 0 }}
            >
              <BlobShape width={350} />
            </Box>
            {state.products.phase === 'failed' ? (
              <LoadFailure onRetry={state.products.retry} />
            ) : (
              <CardCarousel height={300} pageWidth={250} label={latestProductsTitle}>
                {products.length === 0
                  ? [<CardPlaceholder key="placeholder" />]
                  : products.map((product, index) => (
                      <ProductWidget key={product.id ?? `p${index}`} product={product} />
                    ))}
              </CardCarousel>
            )}
          </Box>
        </>
      )}
      {!isEmpty(state.posts) && (
        <>
          <SectionHeader
            title={latestPostsTitle}
            onShowAll={() => appNavigator.open('PostListPage', { title: latestPostsTitle, showAppBar: true })}
          />
          {state.posts.phase === 'failed' ? (
            <LoadFailure onRetry={state.posts.retry} />
          ) : (
            <CardCarousel height={250} pageWidth={300} label={latestPostsTitle}>
              {posts.length === 0
                ? [<CardPlaceholder key="placeholder" />]
                : posts.map((post, index) => <PostWidget key={post.id ?? `q${index}`} post={post} />)}
            </CardCarousel>
          )}
        </>
      )}
    </Box>
  );
}
