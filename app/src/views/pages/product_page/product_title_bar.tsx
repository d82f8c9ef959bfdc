import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Images } from '../../../constants/images';
import { MainPageIndex } from '../../../constants/main_page_index';
import { appNavigator } from '../../../platform/navigator';
import { notificationsSignInMessage, requireSignedIn } from '../../../services/auth';
import { ShareButton } from '../../widgets/share_button';
import { VectorImage } from '../../widgets/vector_image';
import { shortened } from '../../widgets/long_words';
import { BackButton } from '../../widgets/back_button';

export const comingSoonText = 'به زودی';

function openNotifications(): void {
  if (requireSignedIn(notificationsSignInMessage)) appNavigator.openByName('/notifications');
}

function openBasket(): void {
  appNavigator.open('MainPage', { initialIndex: MainPageIndex.basket });
}

/** Back, the title, then the coming-soon badge, the notifications and the basket buttons. */
export function ProductTitleBar({ title, comingSoon }: { title: string; comingSoon: boolean }) {
  return (
    // the theme's bars are transparent; the page colour keeps scrolled content from showing through
    <AppBar position="static" sx={{ bgcolor: 'background.default', color: 'text.primary', flex: 'none' }}>
      <Toolbar sx={{ gap: 0.5 }}>
        <BackButton />
        <Typography
          component="h1"
          sx={{ fontSize: '0.875rem', fontWeight: 500, flex: 1, minWidth: 0 }}
          noWrap
        >
          {shortened(title)}
        </Typography>
        {comingSoon && (
          <Box
            data-testid="coming-soon-badge"
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              borderRadius: '8px',
              px: 1,
              py: 0.5,
              fontSize: '0.75rem',
              flex: 'none',
            }}
          >
            {comingSoonText}
          </Box>
        )}
        <ShareButton title={title} />
        <IconButton aria-label="اعلان ها" onClick={openNotifications}>
          <VectorImage asset={Images.notification} />
        </IconButton>
        <IconButton edge="end" aria-label="سبد خرید" onClick={openBasket}>
          <VectorImage asset={Images.cart} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
