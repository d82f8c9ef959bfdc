import { mdiArrowRight } from '@mdi/js';
import IconButton from '@mui/material/IconButton';
import { appNavigator } from '../../platform/navigator';
import { MdiIcon } from './mdi_icon';

/** The title bar's back button, at the start of the bar. */
export function BackButton() {
  return (
    <IconButton edge="start" aria-label="بازگشت" onClick={() => appNavigator.back()} color="inherit">
      {/* the start is on the right, so back points right */}
      <MdiIcon path={mdiArrowRight} />
    </IconButton>
  );
}
