import Box from '@mui/material/Box';
import Tab, { type TabProps } from '@mui/material/Tab';
import { MdiIcon } from './mdi_icon';

interface Props extends Omit<TabProps, 'label' | 'icon' | 'sx'> {
  text: string;
  /** An @mdi/js path, drawn before the text. */
  icon?: string;
}

/**
 * A tab whose label is one centred row: the icon in size 16 and 5 points of space, then the
 * text, cut with an ellipsis. The rest of the props reach MUI's Tab, which `Tabs` fills in.
 */
export function TabItem({ text, icon, ...tab }: Props) {
  return (
    <Tab
      {...tab}
      sx={{ minWidth: 0, px: 1, textTransform: 'none' }}
      label={
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '5px',
            maxWidth: '100%',
            minWidth: 0,
          }}
        >
          {icon !== undefined && <MdiIcon path={icon} sx={{ fontSize: 16, flex: 'none' }} />}
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
          >
            {text}
          </Box>
        </Box>
      }
    />
  );
}
