import { addPostComment } from '../../services/blog_api';
import type { DialogSize } from './base_dialog';
import { CommentDialogFrame, CommentForm, useCommentSending } from './comment_form';

const size: DialogSize = { width: 300, height: 320 };

interface Props {
  postId: number;
  /** The replied comment's id; absent for a new comment. */
  parentCommentId?: number;
  /** Runs after a successful send. */
  onSaved: () => void;
}

/** Writes a comment on a post, or a reply to one of its comments. */
export function AddPostCommentDialog({ postId, parentCommentId, onSaved }: Props) {
  // post comments are plain text: sent as typed, without tags
  const sending = useCommentSending(
    (content) => addPostComment({ postId, content, parentCommentId }),
    onSaved,
  );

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
