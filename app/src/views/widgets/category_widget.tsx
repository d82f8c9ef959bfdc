/*
 * Draws one category as a tappable row that also serves as its own loading placeholder. The same
 * card is built in both cases, and only without a category is it wrapped in Shimmer, so the layout
 * holds when the data arrives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { mdiChevronLeft, mdiImageOutline } from '@mdi/js';
import type { Category } from '../../models/category';
import { MdiIcon } from './mdi_icon';
import { NetworkImage } from './network_image';
import { Shimmer } from './shimmer';
import { shortened } from './long_words';

interface Props {
  /** Absent for a placeholder card while the categories load. */
  category?: Category;
  /**
   * Required for a placeholder too, whose card is the same button and carries this handler.
   */
  onTap: () => void;
}

/** A category as a wide row: its icon, its title and an arrow onwards. */
export function CategoryWidget({ category, onTap }: Props) {
  // Without a category the title is empty and the outline icon stands in, as it also does for a
  // category whose catIcon is empty.
  const card = (
    <ButtonBase
      onClick={onTap}
      data-testid="category-card"
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '15px',
        justifyContent: 'flex-start',
        p: '10px',
        gap: '10px',
        bgcolor: 'action.hover',
      }}
    >
      <Box sx={{ width: 45, height: 45, flex: 'none', display: 'grid', placeItems: 'center' }}>
        {category?.catIcon ? (
          <NetworkImage src={category.catIcon} radius={10} />
        ) : (
          <MdiIcon path={mdiImageOutline} sx={{ fontSize: 30, color: 'grey.500' }} />
        )}
      </Box>
      <Typography noWrap sx={{ fontSize: '1.125rem', flex: 1, minWidth: 0, textAlign: 'start' }}>
        {shortened(category?.catTitle ?? '')}
      </Typography>
      <MdiIcon path={mdiChevronLeft} sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
  if (category) return card;
  return <Shimmer sx={{ width: '100%', height: '100%', borderRadius: '15px' }}>{card}</Shimmer>;
}
