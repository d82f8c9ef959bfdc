/*
 * Renders one post comment and, by rendering itself for every child, the whole reply tree under
 * it. The same postId travels down unchanged, because replying and reporting both need the post as
 * well as the comment's own id.
 */
import Typography from '@mui/material/Typography';
import type { PostComment } from '../../models/post_comment';
import { requireSignedIn } from '../../services/auth';
import { AddPostCommentDialog } from '../dialogs/add_post_comment_dialog';
import { showDialog } from '../dialogs/show_dialog';
import { CommentCard } from './comment_card';
import { askToReport } from './report_comment';
import { BreakableText } from './long_words';

interface Props {
  comment: PostComment;
  postId: number;
}

/** A comment on a post, with its replies nested below it to any depth. */
export function PostCommentWidget({ comment, postId }: Props) {
  const reply = () => {
    // A falsy answer ends the reply here, so the dialog opens only after the sign-in check has
    // passed.
    if (!requireSignedIn()) return;
    // The comment being answered becomes the parent, so a reply made on a nested comment attaches
    // to that one, not to the top of its thread.
    void showDialog(() => <AddPostCommentDialog postId={postId} parentCommentId={comment.id} />);
  };
  return (
    <CommentCard
      author={comment.author}
      onReport={() => askToReport(postId, comment.id)}
      onReply={reply}
      replies={comment.replies.map((child, index) => (
        <PostCommentWidget key={`${child.id}-${index}`} comment={child} postId={postId} />
      ))}
    >
      <Typography
        data-testid="comment-content"
        sx={{ fontWeight: 300, fontSize: '0.875rem', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        <BreakableText text={comment.content} />
      </Typography>
    </CommentCard>
  );
}
