import { tonesOf } from '../../../constants/themes';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import { Images, type ImageAsset } from '../../../constants/images';
import { MainPageIndex } from '../../../constants/main_page_index';
import type { MainPageProps } from '../../../constants/pages';
import { appNavigator } from '../../../platform/navigator';
import { useListenable, useListenableValue } from '../../../platform/use_listenable';
import { auth } from '../../../services/auth';
import { NotificationsButton } from '../../widgets/notifications_button';
import { VectorImage } from '../../widgets/vector_image';
import { useRouteKey } from '../../widgets/route_context';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { CountBadge, CountedLabel, useBasketCount } from '../../widgets/icon_counts';
import { MainPageController } from './main_page_controller';
import { openMainDrawer, useStartEdgeSwipe } from './open_drawer';
import { SectionPageView } from './section_page_view';

const tabs: { icon: ImageAsset; label: string }[] = [
  { icon: Images.home, label: 'خانه' },
  { icon: Images.category, label: 'دسته بندی' },
  { icon: Images.cart, label: 'سبد خرید' },
  { icon: Images.user, label: 'کاربری' },
];

function MainTitle() {
  useListenable(auth);
  return (
    <Typography data-testid="main-title" sx={{ fontSize: '1rem', flex: 1, fontWeight: 500 }} noWrap>
      {/* no greeting for a guest before the stored user has been read */}
      {auth.check() ? (auth.user.name ?? '') : auth.userLoaded ? 'سلام خوش آمدید' : ''}
    </Typography>
  );
}

/**
 * Each section chosen on the bottom bar is an entry of the navigator, with its own address:
 * the section of the top entry over this page, if any.
 */
function useSectionEntry(): MainPageIndex | undefined {
  const routeKey = useRouteKey();
  // a page opened over this one or closed changes the stack, not the section: no redraw for it
  return useListenableValue(appNavigator, () =>
    routeKey === undefined ? undefined : appNavigator.sectionOf(routeKey),
  );
}

/** When back (or an address) changes which section entry is on top, the page follows it. */
function useFollowSection(controller: MainPageController, section: MainPageIndex) {
  const shown = useRef(section);
  useEffect(() => {
    if (shown.current === section) return;
    shown.current = section;
    // a tap on the bar has moved the page already; back and addresses have not
    if (controller.pageNumber !== section) controller.selectFromBar(section);
  }, [controller, section]);
}

/** The screen the user lives in: title bar, four sections and the bottom bar. */
export function MainPage({ initialIndex }: MainPageProps) {
  // the section is this page's own, worked out from its route and its section entries
  const section = useSectionEntry() ?? initialIndex ?? MainPageIndex.home;
  const [controller] = useState(() => new MainPageController(section));
  useListenable(controller);
  useFollowSection(controller, section);
  const theme = useTheme();
  // the icon takes the tone of the label beside it
  const primary = tonesOf(theme).primaryText;
  const edgeSwipe = useStartEdgeSwipe(controller);
  const headingId = useId();
  const current = tabs[controller.pageNumber];
  const basketLines = useBasketCount();

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      {...edgeSwipe}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="منو" onClick={() => openMainDrawer(controller)}>
            <VectorImage asset={Images.menu} />
          </IconButton>
          <MainTitle />
          <IconButton aria-label="جستجو" onClick={() => appNavigator.openByName('/search')}>
            <VectorImage asset={Images.search} />
          </IconButton>
          <NotificationsButton edge="end" />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-labelledby={headingId}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {/* the greeting in the title bar names no screen: the heading is the section in view */}
        <Typography component="h1" id={headingId} sx={visuallyHidden}>
          {current?.label}
        </Typography>
        <SectionPageView controller={controller.pageController} />
      </Box>
      <Paper
        component="nav"
        aria-label="بخش ها"
        elevation={8}
        square
        sx={{ flex: 'none', pb: 'env(safe-area-inset-bottom)' }}
      >
        <BottomNavigation
          showLabels
          // 56 points at the usual text size; larger labels make the bar taller, never cut
          sx={{ height: 'auto', minHeight: 56 }}
          value={controller.pageNumber}
          onChange={(_, page: MainPageIndex) => {
            controller.selectFromBar(page);
            appNavigator.chooseSection(page);
          }}
        >
          {tabs.map((tab, position) => (
            <BottomNavigationAction
              key={tab.label}
              label={
                <CountedLabel label={tab.label} count={position === MainPageIndex.basket ? basketLines : 0} />
              }
              aria-current={position === controller.pageNumber ? 'page' : undefined}
              icon={
                <CountBadge count={position === MainPageIndex.basket ? basketLines : 0}>
                  <VectorImage
                    asset={tab.icon}
                    color={position === controller.pageNumber ? primary : undefined}
                  />
                </CountBadge>
              }
              sx={{
                minWidth: 0,
                py: '6px',
                '& .MuiBottomNavigationAction-label': {
                  fontSize: '0.75rem',
                  '&.Mui-selected': { fontSize: '0.75rem' },
                },
              }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
