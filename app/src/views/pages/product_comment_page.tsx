/*
 * Draws the reviews page of one product, from the load of its reviews to the button that opens the
 * writing dialog. The load passes through three phases and the body follows them: a failure offers
 * a retry, loading shows a spinner, and a loaded value shows either the centred empty text or a
 * scrolling list. The title bar and its button stand outside that choice, so a review can be
 * started while the list is still loading or has failed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ProductComment } from '../../models/product_comment';
import { requireSignedIn } from '../../services/auth';
import { productReviewsQuery } from '../../services/queries';
import { AddProductCommentDialog } from '../dialogs/add_product_comment_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { LoadFailure } from '../widgets/load_failure';
import { ProductCommentWidget } from '../widgets/product_comment_widget';
import { useLoad, type LoadState } from '../../services/use_load';
import { SmallTitleBar } from '../widgets/small_title_bar';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { PageFrame } from '../widgets/page_frame';

export const noReviewsText = 'هیچ دیدگاهی برای این محصول ثبت نشده است';

/** Opened by its route name there is no product to ask about, and so no reviews. */
export function useProductCommentPageState(productId: number | undefined): LoadState<ProductComment[]> {
  // The id is handed on even when it is undefined, so the hook runs on every render and the
  // missing product is settled by the query.
  return useLoad(productReviewsQuery(productId));
}

interface Props {
  productId?: number;
  title?: string;
}

/** The reviews of one product, each with its replies, and the button that writes a new one. */
export function ProductCommentPage({ productId, title }: Props) {
  const reviews = useProductCommentPageState(productId);

  const write = () => {
    // The sign-in check comes first, so it runs even when there is no product. The second test
    // compares with undefined rather than testing for truth, so an id of 0 would still open the
    // dialog.
    if (!requireSignedIn() || productId === undefined) return;
    void showDialog(() => <AddProductCommentDialog productId={productId} />);
  };

  return (
    <PageFrame
      bar={
        <SmallTitleBar
          title={title ?? ''}
          action={
            <Button variant="contained" size="small" onClick={write} sx={{ flex: 'none' }}>
              ثبت دیدگاه
            </Button>
          }
        />
      }
    >
      {reviews.phase === 'failed' ? (
        <LoadFailure onRetry={reviews.retry} />
      ) : reviews.phase === 'loading' ? (
        <LoadingSpinner />
      ) : reviews.value.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>{noReviewsText}</Typography>
        </Box>
      ) : (
        <Box
          data-testid="reviews"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 1.5,
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {reviews.value.map((comment, index) => (
            <ProductCommentWidget
              key={`${comment.commentId}-${index}`}
              comment={comment}
              productId={productId ?? 0}
            />
          ))}
        </Box>
      )}
    </PageFrame>
  );
}
