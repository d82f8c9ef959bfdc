import { mdiShareVariantOutline } from '@mdi/js';
import IconButton from '@mui/material/IconButton';
import { sharePage } from '../../platform/share';
import { MdiIcon } from './mdi_icon';

/** The title bar's share button: the page's title and address. */
export function ShareButton({ title }: { title: string }) {
  return (
    <IconButton aria-label="اشتراک گذاری" color="inherit" onClick={() => void sharePage(title)}>
      <MdiIcon path={mdiShareVariantOutline} />
    </IconButton>
  );
}
