import { useState } from 'react';
import { showMessage } from '../../platform/messenger';
import { addPostComment } from '../../services/blog_api';
import type { DialogSize } from './base_dialog';
import { CommentDialogFrame, CommentForm, commentFailedMessage, commentSavedMessage } from './comment_form';
import { useDialogClose } from './dialog_close';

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
  const close = useDialogClose();
  const [commentText, setCommentText] = useState('');
  const [saving, setSaving] = useState(false);

  const saveComment = async () => {
    setSaving(true);
    // post comments are plain text: sent as typed, without tags
    const saved = await addPostComment({ postId, content: commentText, parentCommentId });
    setSaving(false);
    if (saved) {
      onSaved();
      close();
      showMessage(commentSavedMessage);
    } else {
      showMessage(commentFailedMessage);
    }
  };

  return (
    <CommentDialogFrame size={size}>
      <CommentForm
        text={commentText}
        onText={setCommentText}
        saving={saving}
        onSave={() => void saveComment()}
      />
    </CommentDialogFrame>
  );
}
