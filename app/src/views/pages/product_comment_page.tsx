import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../lumeno/api';
import { ApiRequest } from '../../lumeno/api_request';
import { ProductComment } from '../../models/product_comment';
import { requireSignedIn } from '../../services/auth';
import { AddProductCommentDialog } from '../dialogs/add_product_comment_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { ProductCommentWidget } from '../widgets/product_comment_widget';
import { SmallTitleBar } from '../widgets/small_title_bar';

export const productCommentsPath = '/wp-json/korvelin-app/v1/product_comments';
export const noReviewsText = 'هیچ دیدگاهی برای این محصول ثبت نشده است';

/** The whole list, or nothing when any part of the answer cannot be read. */
export function readReviews(content: Record<string, unknown>): ProductComment[] | undefined {
  const list = content.comments;
  if (!Array.isArray(list)) return undefined;
  try {
    return list.map((review) => ProductComment.fromJson(review));
  } catch {
    return undefined;
  }
}

async function loadReviews(productId: number | undefined): Promise<Record<string, unknown>> {
  // opened by its route name there is no product to ask about
  if (productId === undefined) return {};
  return (
    await new Api(new ApiRequest(productCommentsPath), {
      inputs: { product_id: String(productId) },
    }).connect()
  ).content;
}

export interface ProductCommentPageState {
  comments: ProductComment[];
  loading: boolean;
  getProductComments: () => Promise<void>;
}

export function useProductCommentPageState(productId: number | undefined): ProductCommentPageState {
  const [{ comments, loading }, setState] = useState<{ comments: ProductComment[]; loading: boolean }>({
    comments: [],
    loading: true,
  });
  const open = useRef(false);

  const getProductComments = useCallback(async () => {
    const content = await loadReviews(productId);
    if (!open.current) return;
    const read = readReviews(content);
    // a list that cannot be read leaves the one shown
    setState((current) => ({ comments: read ?? current.comments, loading: false }));
  }, [productId]);

  useEffect(() => {
    open.current = true;
    void getProductComments();
    return () => {
      open.current = false;
    };
  }, [getProductComments]);

  return { comments, loading, getProductComments };
}

interface Props {
  productId?: number;
  title?: string;
}

/** The reviews of one product, each with its replies, and the button that writes a new one. */
export function ProductCommentPage({ productId, title }: Props) {
  const { comments, loading, getProductComments } = useProductCommentPageState(productId);
  const updateView = () => void getProductComments();

  const write = () => {
    if (!requireSignedIn() || productId === undefined) return;
    void showDialog(() => <AddProductCommentDialog productId={productId} onSaved={updateView} />);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SmallTitleBar
        title={title ?? ''}
        action={
          <Button variant="contained" size="small" onClick={write} sx={{ flex: 'none' }}>
            ثبت دیدگاه
          </Button>
        }
      />
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </Box>
      ) : comments.length === 0 ? (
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
          {comments.map((comment, index) => (
            <ProductCommentWidget
              key={`${comment.commentId}-${index}`}
              comment={comment}
              productId={productId ?? 0}
              onChanged={updateView}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
