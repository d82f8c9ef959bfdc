import { mdiShareVariantOutline } from '@mdi/js';
import { sharePage } from '../../platform/share';
import { BarButton } from './bar_button';
import { PlainIcon } from './plain_icon';

/** The title bar's share button: the page's title and address. */
export function ShareButton({ title }: { title: string }) {
  return (
    <BarButton label="اشتراک گذاری" onClick={() => void sharePage(title)}>
      <PlainIcon path={mdiShareVariantOutline} />
    </BarButton>
  );
}
