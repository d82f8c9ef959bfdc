/*
 * Shows product and post categories as two pages in a sideways scrolling box, under tabs that
 * mirror its position. Control runs both ways: a tap on a tab sets the index and scrolls the box,
 * while scrolling works the index out from the offset. The section owns both loads and keeps both
 * grids mounted, so switching tabs starts no new load and each page keeps its own vertical scroll.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState } from 'react';
import type { Category } from '../../../../models/category';
import { postCategoriesQuery, productCategoriesQuery } from '../../../../services/queries';
import { appNavigator } from '../../../../platform/navigator';
import { CategoryWidget } from '../../../widgets/category_widget';
import { LoadFailure } from '../../../widgets/load_failure';
import { useLoad, type LoadState } from '../../../../services/use_load';
import { useScreenWidth } from '../../../widgets/use_screen_width';

/**
 * The number of blank cells drawn while there is nothing to show; in two columns they make five
 * rows.
 */
const placeholderCount = 10;

/** One column on a phone, two on a small tablet, three on wide screens. */
export function categoryColumnsFor(screenWidth: number): number {
  // Both bounds are exclusive: 1000 gives two columns and 500 gives one. The wider test has to
  // come first, since a width of 1200 would pass the second as well.
  if (screenWidth > 1000) return 3;
  if (screenWidth > 500) return 2;
  return 1;
}

/**
 * Two separate loads, so one list can fail and offer its own retry while the other is shown.
 */
export interface CategoryState {
  productCategories: LoadState<Category[]>;
  postCategories: LoadState<Category[]>;
}

/** Both lists load when the section is built, neither waiting for the other. */
export function useCategorySectionState(): CategoryState {
  return {
    productCategories: useLoad(productCategoriesQuery()),
    postCategories: useLoad(postCategoriesQuery()),
  };
}

function CategoryGrid({ load, open }: { load: LoadState<Category[]>; open: (category: Category) => void }) {
  // Read before the failure return below, because React needs the same hooks to run on every
  // render.
  const columns = categoryColumnsFor(useScreenWidth());
  if (load.phase === 'failed') return <LoadFailure onRetry={load.retry} />;
  // A list still loading becomes an empty one here and so takes the placeholder path. Those cells
  // hold undefined, and the `category &&` guard makes a tap on them do nothing.
  const categories = load.phase === 'loaded' ? load.value : [];
  // an empty answer keeps the placeholders: there is no text for an empty list
  const cells =
    categories.length === 0 ? Array.from({ length: placeholderCount }, () => undefined) : categories;
  return (
    <Box
      data-testid="category-grid"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '10px' }}
    >
      {cells.map((category, index) => (
        <Box key={category?.catId ?? `placeholder-${index}`} sx={{ aspectRatio: '5 / 1', minWidth: 0 }}>
          <CategoryWidget category={category} onTap={() => category && open(category)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * This and openPosts differ only in the page they open. The grid receives one of them as `open`
 * and need not know which kind of category it shows.
 */
const openProducts = (category: Category) =>
  appNavigator.open('ProductListPage', {
    title: category.catTitle,
    catId: category.catId,
    showAppBar: true,
  });
const openPosts = (category: Category) =>
  appNavigator.open('PostListPage', {
    title: category.catTitle,
    catId: category.catId,
    showAppBar: true,
  });

/** The second section: product and post categories in two tabs that a tap or a swipe switches. */
export function CategorySection() {
  const state = useCategorySectionState();
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const showTab = (index: number) => {
    setTab(index);
    // With a box 400 wide, index 1 scrolls to -400 and index 0 back to the start.
    const element = pages.current;
    // pages run right to left, so the second page lies at a negative scroll offset
    element?.scrollTo({ left: -index * element.clientWidth, behavior: 'smooth' });
  };
  const followSwipe = () => {
    const element = pages.current;
    // Before layout, or while hidden, the width can be 0; 0 / 0 would put NaN into the tab index.
    if (!element || element.clientWidth === 0) return;
    // The absolute value removes the sign of the right-to-left offset, and rounding switches the
    // tab at the halfway point. With a width of 400, -180 gives 0.45 and stays on tab 0, while
    // -220 gives 0.55 and selects tab 1.
    setTab(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };

  // `minHeight: 0` lets the pages' box shrink to the space left under the tabs, so each page
  // scrolls inside it instead of stretching the section. The page out of view stays mounted and is
  // only hidden from assistive technology.
  return (
    <Box sx={{ p: '10px', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, index: number) => showTab(index)}
        variant="fullWidth"
        sx={{ flex: 'none', mb: '10px' }}
      >
        <Tab label="دسته بندی محصولات" />
        <Tab label="دسته بندی نوشته ها" />
      </Tabs>
      <Box
        ref={pages}
        onScroll={followSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {[
          <CategoryGrid key="products" load={state.productCategories} open={openProducts} />,
          <CategoryGrid key="posts" load={state.postCategories} open={openPosts} />,
        ].map((grid, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-hidden={index !== tab || undefined}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto', minWidth: 0 }}
          >
            {grid}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
