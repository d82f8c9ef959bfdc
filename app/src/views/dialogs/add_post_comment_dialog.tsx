import { addPostComment } from '../../services/blog_api';
import type { DialogSize } from './base_dialog';
import { CommentDialogFrame, CommentForm, useCommentSending } from './comment_form';

const size: DialogSize = { width: 300, height: 320 };

interface Props {
  postId: number;
  /** The replied comment's id; absent for a new comment. */
  parentCommentId?: number;
}

/** Writes a comment on a post, or a reply to one of its comments. */
export function AddPostCommentDialog({ postId, parentCommentId }: Props) {
  // post comments are plain text: sent as typed, without tags
  const sending = useCommentSending((content) => addPostComment({ postId, content, parentCommentId }));

  return (
    <CommentDialogFrame size={size}>
      <CommentForm
        text={sending.text}
        onText={sending.setText}
        saving={sending.saving}
        onSave={sending.save}
      />
    </CommentDialogFrame>
  );
}
