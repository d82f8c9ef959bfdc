import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '../widgets/visually_hidden';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Images } from '../../constants/images';
import { appNavigator } from '../../platform/navigator';
import { useRouteKey } from '../widgets/route_context';
import { VectorImage } from '../widgets/vector_image';
import { PostListPage } from './post_list_page';
import { ProductListPage } from './product_list_page';

export const searchHintText = 'کلمه مورد نظر را در قسمت جستجو وارد کنید';
export const searchTabLabels = ['جستجو در محصولات', 'جستجو در نوشته ها'] as const;

const tabCount = searchTabLabels.length;
const moveMs = 250;
/** How far a finger travels before the gesture counts as a swipe or a scroll. */
const slop = 10;

export interface SearchPageState {
  searchController: string;
  setSearchController: (text: string) => void;
  tabController: number;
  setTabController: (index: number) => void;
  searched: boolean;
  /** The field's text at the last press of the search button: what the lists search for. */
  keyword: string;
  search: () => void;
}

/** `query`: a word to search at once (the page was opened at its address). */
export function useSearchPageState(query = ''): SearchPageState {
  const [searchController, setSearchController] = useState(query);
  const [tabController, setTabController] = useState(0);
  const [pressed, setPressed] = useState<{ searched: boolean; keyword: string }>({
    searched: query !== '',
    keyword: query,
  });
  const routeKey = useRouteKey();
  const search = useCallback(() => {
    setPressed({ searched: true, keyword: searchController });
    // the word searched is part of the page's address
    if (routeKey !== undefined) appNavigator.updateParams(routeKey, { query: searchController });
  }, [searchController, routeKey]);
  return {
    searchController,
    setSearchController,
    tabController,
    setTabController,
    searched: pressed.searched,
    keyword: pressed.keyword,
    search,
  };
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  /** Undecided until the finger has moved past the slop. */
  axis: 'x' | 'y' | undefined;
  dx: number;
}

interface TabView {
  /** Pages that are in view, so built: the current one, and while moving or dragged, the other one too. */
  live: ReadonlySet<number>;
  /** Extra shift of the track, in pixels, while a finger drags it. */
  dragDx: number;
  moving: boolean;
  handlers: {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
    onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  };
}

/**
 * Tab pages moved by the tabs or by a horizontal swipe. In right-to-left order the next
 * page lies to the left, so a finger moving right brings it in.
 */
function useTabView(index: number, select: (index: number) => void): TabView {
  const [from, setFrom] = useState<number>();
  const [drag, setDrag] = useState<Drag>();
  const [shown, setShown] = useState(index);
  const swallowClick = useRef(false);

  // a change of tab, by the bar or a swipe, plays the move with the old page still built
  if (shown !== index) {
    setShown(index);
    setFrom(shown);
  }
  useEffect(() => {
    if (from === undefined) return;
    const timer = setTimeout(() => setFrom(undefined), moveMs);
    return () => clearTimeout(timer);
  }, [from, index]);

  const allowedDx = (dx: number) => {
    const target = index + Math.sign(dx);
    return target >= 0 && target < tabCount ? dx : 0;
  };

  const live = new Set([index]);
  if (from !== undefined) live.add(from);
  if (drag?.axis === 'x' && drag.dx !== 0) live.add(index + Math.sign(drag.dx));

  return {
    live,
    dragDx: drag?.axis === 'x' ? drag.dx : 0,
    moving: from !== undefined,
    handlers: {
      onPointerDown: (event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        swallowClick.current = false;
        setDrag({
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startTime: event.timeStamp,
          axis: undefined,
          dx: 0,
        });
      },
      onPointerMove: (event) => {
        if (!drag || drag.pointerId !== event.pointerId || drag.axis === 'y') return;
        const dx = event.clientX - drag.startX;
        const dy = event.clientY - drag.startY;
        let axis: Drag['axis'] = drag.axis;
        if (axis === undefined) {
          if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) axis = 'x';
          else if (Math.abs(dy) > slop) axis = 'y';
          else return;
          // the track keeps the finger even when it leaves the page
          if (axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setDrag({ ...drag, axis, dx: axis === 'x' ? allowedDx(dx) : 0 });
      },
      onPointerUp: (event) => {
        if (!drag || drag.pointerId !== event.pointerId) return;
        setDrag(undefined);
        if (drag.axis !== 'x') return;
        swallowClick.current = true;
        const width = event.currentTarget.clientWidth;
        const speed = Math.abs(drag.dx) / Math.max(1, event.timeStamp - drag.startTime);
        const far = Math.abs(drag.dx) > Math.max(40, width * 0.2);
        const flung = Math.abs(drag.dx) > 30 && speed > 0.5;
        if (drag.dx !== 0 && (far || flung)) select(index + Math.sign(drag.dx));
        else setFrom(index);
      },
      onPointerCancel: () => setDrag(undefined),
      onClickCapture: (event) => {
        // the tap that ends a swipe opens no card
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}

function SearchTitleBar({ state }: { state: SearchPageState }) {
  return (
    // the theme's bars are transparent; the page colour keeps the tabs below from showing through
    <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="بازگشت" onClick={() => appNavigator.back()}>
          <VectorImage asset={Images.back} />
        </IconButton>
        <TextField
          value={state.searchController}
          onChange={(event) => state.setSearchController(event.target.value)}
          placeholder="جستجو ..."
          size="small"
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{
            htmlInput: { type: 'text', inputMode: 'text', autoComplete: 'off', sx: { fontSize: '0.875rem' } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton edge="end" aria-label="جستجو" onClick={state.search}>
                    <VectorImage asset={Images.search} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Toolbar>
    </AppBar>
  );
}

function SearchResults({ state }: { state: SearchPageState }) {
  const { live, dragDx, moving, handlers } = useTabView(state.tabController, state.setTabController);
  return (
    <>
      <Tabs
        value={state.tabController}
        onChange={(_, index: number) => state.setTabController(index)}
        variant="fullWidth"
        sx={{ flex: 'none', borderBottom: 1, borderColor: 'divider' }}
      >
        {searchTabLabels.map((label) => (
          <Tab key={label} label={label} sx={{ fontSize: '0.875rem' }} />
        ))}
      </Tabs>
      <Box
        data-testid="search-tab-view"
        {...handlers}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <Box
          data-tab={state.tabController}
          sx={{ display: 'flex', height: '100%' }}
          // inline, because the right-to-left style pass would mirror a translateX written in sx
          style={{
            transform: `translateX(calc(${state.tabController * 100}% + ${dragDx}px))`,
            transition: moving && dragDx === 0 ? `transform ${moveMs}ms ease-out` : 'none',
          }}
        >
          {searchTabLabels.map((label, index) => (
            <Box
              key={label}
              role="tabpanel"
              aria-label={label}
              aria-hidden={index !== state.tabController || undefined}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                overflowY: 'auto',
                overflowX: 'hidden',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {live.has(index) &&
                (index === 0 ? (
                  <ProductListPage keyword={state.keyword} showAppBar={false} />
                ) : (
                  <PostListPage keyword={state.keyword} showAppBar={false} />
                ))}
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}

/** Searches products and posts for the word in its title bar, in two tabs of results. */
export function SearchPage({ query }: { query?: string }) {
  const state = useSearchPageState(query);
  const showResults = state.searched && state.keyword !== '';
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {/* the title bar holds the search field: the screen's name is read, not drawn */}
      <Typography component="h1" sx={visuallyHidden}>
        جستجو
      </Typography>
      <SearchTitleBar state={state} />
      {showResults ? (
        <SearchResults state={state} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
          <Typography>{searchHintText}</Typography>
        </Box>
      )}
    </Box>
  );
}
