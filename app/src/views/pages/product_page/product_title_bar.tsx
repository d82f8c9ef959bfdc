import { tonesOf } from '../../../constants/themes';
import { cssColor } from '../../../constants/color';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Images } from '../../../constants/images';
import { MainPageIndex } from '../../../constants/main_page_index';
import { appNavigator } from '../../../platform/navigator';
import { NotificationsButton } from '../../widgets/notifications_button';
import { ShareButton } from '../../widgets/share_button';
import { SmallTitleBar } from '../../widgets/small_title_bar';
import { VectorImage } from '../../widgets/vector_image';
import { CountBadge, countedName, useBasketCount } from '../../widgets/icon_counts';

export const comingSoonText = 'به زودی';

function openBasket(): void {
  appNavigator.open('MainPage', { initialIndex: MainPageIndex.basket });
}

/** Back, the title, then the coming-soon badge, the notifications and the basket buttons. */
export function ProductTitleBar({ title, comingSoon }: { title: string; comingSoon: boolean }) {
  const basketLines = useBasketCount();
  return (
    <SmallTitleBar
      title={title}
      dense
      action={
        <>
          {comingSoon && (
            <Box
              data-testid="coming-soon-badge"
              sx={(theme) => ({
                bgcolor: cssColor(tonesOf(theme).primaryFill),
                color: cssColor(tonesOf(theme).onPrimary),
                borderRadius: '8px',
                px: 1,
                py: 0.5,
                fontSize: '0.75rem',
                flex: 'none',
              })}
            >
              {comingSoonText}
            </Box>
          )}
          <ShareButton title={title} />
          <NotificationsButton />
          <IconButton edge="end" aria-label={countedName('سبد خرید', basketLines)} onClick={openBasket}>
            <CountBadge count={basketLines}>
              <VectorImage asset={Images.cart} />
            </CountBadge>
          </IconButton>
        </>
      }
    />
  );
}
