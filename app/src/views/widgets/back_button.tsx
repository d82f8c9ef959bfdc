import { mdiArrowRight } from '@mdi/js';
import { appNavigator } from '../../platform/navigator';
import { BarButton } from './bar_button';
import { PlainIcon } from './plain_icon';

const goBack = () => appNavigator.back();

/** The title bar's back button, at the start of the bar. */
export function BackButton() {
  return (
    <BarButton label="بازگشت" edge="start" onClick={goBack}>
      {/* the start is on the right, so back points right */}
      <PlainIcon path={mdiArrowRight} />
    </BarButton>
  );
}
