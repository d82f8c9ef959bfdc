/*
 * Renders one product review with its rating and, by rendering itself for every child, the replies
 * beneath it. The productId passes down the tree unchanged, since replying and reporting pair it
 * with the id of the comment at hand.
 */
import { mdiStarOutline } from '@mdi/js';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ProductComment } from '../../models/product_comment';
import { requireSignedIn } from '../../services/auth';
import { AddProductCommentDialog } from '../dialogs/add_product_comment_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { CommentCard } from './comment_card';
import { KorvelinHtmlParser } from './html_content';
import { MdiIcon } from './mdi_icon';
import { persianDigits } from './persian_digits';
import { askToReport } from './report_comment';

interface Props {
  comment: ProductComment;
  productId: number;
}

/** A review of a product with its rating, and its replies nested below it to any depth. */
export function ProductCommentWidget({ comment, productId }: Props) {
  // Nothing opens unless the sign-in check passes; the dialog then receives this review's
  // commentId as the parent, so the answer nests under it at whatever depth it sits.
  const reply = () => {
    if (!requireSignedIn()) return;
    void showDialog(() => (
      <AddProductCommentDialog productId={productId} parentCommentId={comment.commentId} />
    ));
  };
  // Child keys join the id with the index, so two replies carrying the same id still get distinct
  // keys. The content goes through the HTML parser, so its markup is rendered instead of being
  // shown as text.
  return (
    <CommentCard
      author={comment.commentAuthor}
      onReport={() => askToReport(productId, comment.commentId)}
      onReply={reply}
      replies={comment.commentChildren.map((child, index) => (
        <ProductCommentWidget key={`${child.commentId}-${index}`} comment={child} productId={productId} />
      ))}
    >
      {/* a review is a paragraph or two: the paragraphs' page margins would make the card tall */}
      <Box sx={{ '& p': { my: 0.5 } }}>
        <KorvelinHtmlParser content={comment.commentContent} />
      </Box>
      <Box data-testid="comment-rating" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <Typography component="span" sx={{ fontSize: '0.8125rem' }}>
          {persianDigits(comment.commentRating)}
        </Typography>
        <MdiIcon path={mdiStarOutline} sx={{ fontSize: 16 }} />
      </Box>
    </CommentCard>
  );
}
