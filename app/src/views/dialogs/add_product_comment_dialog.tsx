import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import { LeftToRight } from '../widgets/left_to_right';
import { persianCount } from '../widgets/persian_digits';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { addProductReview } from '../../services/catalogue_api';
import type { DialogSize } from './base_dialog';
import { CommentDialogFrame, CommentForm, useCommentSending } from './comment_form';

const size: DialogSize = { width: 300, height: 360 };
const initialRating = 3;

// the stars run left to right in a right-to-left app: no mirrored styles, no reversed pointer axis

interface Props {
  productId: number;
  /** The replied review's id; absent for a new review. */
  parentCommentId?: number;
}

/** Writes a review of a product with a star rating, or a reply to one of its reviews. */
export function AddProductCommentDialog({ productId, parentCommentId }: Props) {
  const [rating, setRating] = useState(initialRating);
  const sending = useCommentSending((text) => addProductReview({ productId, text, rating, parentCommentId }));
  const { saving } = sending;

  return (
    <CommentDialogFrame size={size}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1, flex: 'none' }}>
        <Typography sx={{ flex: 1 }}>امتیاز</Typography>
        <LeftToRight sx={{ display: 'flex' }}>
          <Rating
            name="rating"
            value={rating}
            max={5}
            getLabelText={(stars: number) => `${persianCount(stars)} ستاره`}
            emptyLabelText="بدون امتیاز"
            // the empty stars' outline stands out 3:1 from the panel
            sx={{
              '& .MuiRating-iconEmpty': { color: 'text.secondary' },
              // a 44-point target for each star: a larger star and a little room round it
              '& .MuiRating-icon': { fontSize: '2.25rem', p: '4px' },
            }}
            disabled={saving}
            // a tap on the star already chosen would clear it; the rating stays that star
            onChange={(_, value) => setRating((current) => value ?? current)}
          />
        </LeftToRight>
      </Box>
      <CommentForm text={sending.text} onText={sending.setText} saving={saving} onSave={sending.save} />
    </CommentDialogFrame>
  );
}
