import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';
import { useListenable } from '../../../platform/use_listenable';
import { ErrorBoundary } from '../../widgets/error_boundary';
import { ScreenFailure } from '../../widgets/screen_failure';
import { HomeSection } from './sections/home_section';
import type { PageController } from './page_controller';

const CategorySection = lazy(async () => ({
  default: (await import('./sections/category_section')).CategorySection,
}));
const BasketSection = lazy(async () => ({
  default: (await import('./sections/basket_section')).BasketSection,
}));
const ProfileSection = lazy(async () => ({
  default: (await import('./sections/profile_section')).ProfileSection,
}));

/** In page order: home, category, basket, profile. A section not built yet leaves its page empty. */
const sections: (ComponentType | undefined)[] = [HomeSection, CategorySection, BasketSection, ProfileSection];

/**
 * Which pages are built: the current one, and on an animated move the one it leaves. A page only
 * slid past stays empty, so a move never asks for what a section the user did not open shows.
 */
function livePages(controller: PageController): Set<number> {
  const { animation, page } = controller;
  return animation ? new Set([animation.from, animation.to]) : new Set([page]);
}

/**
 * The main page's sections side by side, moved only by the bottom bar and the drawer
 * (no swiping). A section is built when it comes into view and dropped when it leaves.
 */
export function SectionPageView({ controller }: { controller: PageController }) {
  useListenable(controller);
  const live = livePages(controller);
  const duration = controller.animation?.durationMs ?? 0;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        // a clip, not a scroller: a box with hidden overflow is still scrolled by whatever brings an
        // element into view (focus, a find, a test's click during a slide), and every section would
        // then sit off by that much until the page is built again
        overflow: 'hidden',
        '@supports (overflow: clip)': { overflow: 'clip' },
      }}
    >
      <Box
        data-page={controller.page}
        sx={{ display: 'flex', height: '100%' }}
        // inline, because the right-to-left style pass would mirror a translateX written in sx;
        // in right-to-left order page 1 lies to the left of page 0
        style={{
          transform: `translateX(${controller.page * 100}%)`,
          transition: `transform ${duration}ms linear`,
        }}
      >
        {sections.map((Section, index) => (
          <Box
            key={index}
            data-section={index}
            aria-hidden={index !== controller.page || undefined}
            sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
          >
            {live.has(index) && Section && (
              <ErrorBoundary fallback={<ScreenFailure />}>
                <Suspense fallback={null}>
                  <Section />
                </Suspense>
              </ErrorBoundary>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
