import { tonesOf } from '../../constants/themes';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cssColor, type Color } from '../../constants/color';
import { Images, type ImageAsset } from '../../constants/images';
import { MainPageIndex } from '../../constants/main_page_index';
import { appNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/use_listenable';
import { appOptions } from '../../services/app_options';
import { auth } from '../../services/auth';
import { AboutUsDialog } from '../dialogs/about_us_dialog';
import { ContactDialog } from '../dialogs/contact_dialog';
import { RulesDialog } from '../dialogs/rules_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { useOverlayPlace } from './overlay_place';
import { VectorImage } from './vector_image';
import { BreakableText } from './long_words';

interface Entry {
  icon: ImageAsset;
  label: string;
  action: () => void;
}

/**
 * Switches the main page's section, with its entry and address, then goes back, which closes
 * the drawer (or only a showing message).
 */
function switchTo(onSection: SectionSwitch, index: MainPageIndex): () => void {
  return () => {
    onSection(index);
    appNavigator.chooseSection(index);
    appNavigator.back();
  };
}

/** Shows a section of the main page the drawer was opened over. */
type SectionSwitch = (index: MainPageIndex) => void;

/** The rules entry shows only for the text "1": a number 1 does not count. */
export function showsRules(): boolean {
  return appOptions.option('show_terms') === '1';
}

function menuEntries(onSection: SectionSwitch): Entry[] {
  const entries: Entry[] = [
    { icon: Images.home, label: 'خانه', action: switchTo(onSection, MainPageIndex.home) },
    { icon: Images.category, label: 'دسته بندی ها', action: switchTo(onSection, MainPageIndex.category) },
    {
      icon: Images.comment,
      label: 'نوشته ها',
      action: () => appNavigator.open('PostListPage', { title: 'آخرین نوشته ها', showAppBar: true }),
    },
    {
      icon: Images.products,
      label: 'محصولات',
      action: () => appNavigator.open('ProductListPage', { title: 'آخرین محصولات', showAppBar: true }),
    },
    { icon: Images.download, label: 'دانلودها', action: () => appNavigator.open('DownloadsPage') },
    {
      icon: Images.call,
      label: 'تماس با ما',
      action: () => void showDialog(() => <ContactDialog />, '/ContactDialog'),
    },
    {
      icon: Images.info,
      label: 'درباره ما',
      action: () => void showDialog(() => <AboutUsDialog />, '/AboutUsDialog'),
    },
  ];
  if (showsRules()) {
    entries.push({
      icon: Images.rules,
      label: 'قوانین و مقررات',
      action: () => void showDialog(() => <RulesDialog />, '/RulesDialog'),
    });
  }
  return entries;
}

function headerEntries(onSection: SectionSwitch): Entry[] {
  if (!auth.check())
    return [
      { icon: Images.lock, label: 'ورود یا ثبت نام', action: switchTo(onSection, MainPageIndex.profile) },
    ];
  return [
    { icon: Images.person, label: auth.user.name ?? '', action: switchTo(onSection, MainPageIndex.profile) },
    { icon: Images.cart, label: 'سبد خرید', action: switchTo(onSection, MainPageIndex.basket) },
    { icon: Images.products, label: 'دوره های من', action: () => appNavigator.open('MyCoursesPage') },
  ];
}

/** The entries as a list of buttons: the header's in its own colour and a bolder text. */
function EntryList({
  entries,
  headerColor,
  testId,
}: {
  entries: Entry[];
  headerColor?: Color;
  testId?: string;
}) {
  const text = headerColor
    ? { fontSize: '1rem', fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }
    : { fontSize: '0.9375rem' };
  return (
    <List disablePadding data-testid={testId}>
      {entries.map((entry) => (
        <ListItem key={entry.label} disablePadding>
          <ListItemButton onClick={entry.action} sx={{ gap: '10px', color: 'inherit' }}>
            <VectorImage asset={entry.icon} color={headerColor} />
            <Box component="span" sx={text}>
              <BreakableText text={entry.label} />
            </Box>
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

function DrawerHeader({ onSection }: { onSection: SectionSwitch }) {
  useListenable(auth);
  const { primaryFill, onPrimary } = tonesOf(useTheme());
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        bgcolor: cssColor(primaryFill),
        color: cssColor(onPrimary),
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        pb: 1,
        mb: 1,
      }}
    >
      <EntryList entries={headerEntries(onSection)} headerColor={onPrimary} />
    </Box>
  );
}

/** Offered only where the shop leaves the choice to the user; the choice is kept for the next start. */
function DarkModeSwitch() {
  const [dark, setDark] = useState(appOptions.darkMode);
  const change = (on: boolean) => {
    setDark(on);
    void appOptions.setDarkMode(on);
  };
  return (
    <Box sx={{ px: 2, py: 0.5 }}>
      <FormControlLabel
        label="حالت تاریک"
        labelPlacement="start"
        control={<Switch checked={dark} onChange={(_, on) => change(on)} />}
        sx={{
          width: '100%',
          m: 0,
          justifyContent: 'space-between',
          '& .MuiFormControlLabel-label': { fontSize: '0.9375rem' },
        }}
      />
    </Box>
  );
}

interface Props {
  /** Removes the drawer's own route. */
  onClose: () => void;
  onSection: SectionSwitch;
}

/** The main page's side drawer: account entries on the primary colour, then the menu. */
export function DrawerWidget({ onClose, onSection }: Props) {
  const { covered, leaving } = useOverlayPlace();
  // a page pushed over the drawer hides it at once, and it is back at once on return
  const [wasCovered, setWasCovered] = useState(false);
  if (covered && !wasCovered) setWasCovered(true);

  return (
    <Drawer
      // the right-to-left theme puts a left anchor on the start (right) edge
      anchor="left"
      open={!covered && !leaving}
      onClose={onClose}
      transitionDuration={wasCovered && !leaving ? 0 : undefined}
      slotProps={{
        // the drawer is open from its first draw: slide it in all the same
        transition: { appear: true },
        // no dark-mode lightening: the panel is the page colour
        paper: { sx: { width: 304, maxWidth: '85vw', backgroundImage: 'none' }, 'aria-label': 'منو' },
      }}
    >
      <DrawerHeader onSection={onSection} />
      <EntryList entries={menuEntries(onSection)} testId="drawer-menu" />
      {appOptions.canSwitchTheme() && <DarkModeSwitch />}
    </Drawer>
  );
}
