import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../../models/json';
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
import { hidesSlider } from '../../../widgets/slide';
import { Shimmer } from '../../../widgets/shimmer';
import { takeHomeLists } from './home_lists';

const latestProductsTitle = 'آخرین محصولات';
const latestPostsTitle = 'آخرین نوشته ها';

interface HomeState {
  posts: Post[];
  products: Product[];
  slides: JsonObject[];
  hideSlider: boolean;
  hideProducts: boolean;
  hidePosts: boolean;
}

const initialState: HomeState = {
  posts: [],
  products: [],
  slides: [],
  hideSlider: false,
  hideProducts: false,
  hidePosts: false,
};

/** The section's three loads, started together when it is built; late answers are dropped. */
export function useHomeSectionState(): HomeState {
  const [state, setState] = useState(initialState);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const update = (change: Partial<HomeState>) => {
      if (alive.current) setState((current) => ({ ...current, ...change }));
    };
    const lists = takeHomeLists();
    void lists.posts.then((posts) => {
      if (posts) update({ posts, hidePosts: posts.length === 0 });
    });
    void lists.products.then((products) => {
      if (products) update({ products, hideProducts: products.length === 0 });
    });
    void lists.slides.then((slides) => {
      if (slides) update({ slides, hideSlider: hidesSlider(slides) });
    });
    return () => {
      alive.current = false;
    };
  }, []);
  return state;
}

/** The card's shape, shimmering, while the list is on its way. */
function CardPlaceholder() {
  return <Shimmer data-testid="card-placeholder" sx={{ height: '100%', borderRadius: '15px' }} />;
}

function SectionHeader({ title, onShowAll }: { title: string; onShowAll: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2.5, pb: 1 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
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
  return (
    <Box sx={{ pt: '5px', pb: '30px' }} data-testid="home-section">
      {!state.hideSlider && <HomeSlider slides={state.slides} autoplay={state.products.length > 0} />}
      <ContinueLearningCard />
      {!state.hideProducts && (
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
            <CardCarousel height={300} pageWidth={250} label={latestProductsTitle}>
              {state.products.length === 0
                ? [<CardPlaceholder key="placeholder" />]
                : state.products.map((product, index) => (
                    <ProductWidget key={product.id ?? `p${index}`} product={product} />
                  ))}
            </CardCarousel>
          </Box>
        </>
      )}
      {!state.hidePosts && (
        <>
          <SectionHeader
            title={latestPostsTitle}
            onShowAll={() => appNavigator.open('PostListPage', { title: latestPostsTitle, showAppBar: true })}
          />
          <CardCarousel height={250} pageWidth={300} label={latestPostsTitle}>
            {state.posts.length === 0
              ? [<CardPlaceholder key="placeholder" />]
              : state.posts.map((post, index) => <PostWidget key={post.id ?? `q${index}`} post={post} />)}
          </CardCarousel>
        </>
      )}
    </Box>
  );
}
