/*
 * Builds the bar above a course page by giving the shared SmallTitleBar its own row of actions.
 * The basket count is read once for each render and feeds both the button's spoken label and the
 * badge on its icon, so the two agree.
 */
import { Images } from '../../../constants/images';
import { MainPageIndex } from '../../../constants/main_page_index';
import { appNavigator } from '../../../platform/navigator';
import { BarButton, BarMaskIcon } from '../../widgets/bar_button';
import { NotificationsButton } from '../../widgets/notifications_button';
import { ShareButton } from '../../widgets/share_button';
import { SmallTitleBar } from '../../widgets/small_title_bar';
import { CountBadge, countedName, useBasketCount } from '../../widgets/icon_counts';

export const comingSoonText = 'به زودی';

/**
 * The basket is a section of the main page, not a page of its own, so the main page is opened with
 * the basket's index as its starting section.
 */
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
            <span className="coming-soon-badge" data-testid="coming-soon-badge">
              {comingSoonText}
            </span>
          )}
          <ShareButton title={title} />
          <NotificationsButton />
          <BarButton label={countedName('سبد خرید', basketLines)} edge="end" onClick={openBasket}>
            <CountBadge count={basketLines}>
              <BarMaskIcon asset={Images.cart} />
            </CountBadge>
          </BarButton>
        </>
      }
    />
  );
}
