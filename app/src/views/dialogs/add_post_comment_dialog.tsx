import { useState } from 'react';
import { Api } from '../../lumeno/api';
import { ApiRequest } from '../../lumeno/api_request';
import { showMessage } from '../../platform/messenger';
import type { DialogSize } from './base_dialog';
import { CommentDialogFrame, CommentForm, commentFailedMessage, commentSavedMessage } from './comment_form';
import { useDialogClose } from './dialog_close';

export const addCommentPath = '/wp-json/korvelin-app/v1/add-comment';
const savedBody = 'Comment added successfully!';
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
    const inputs: Record<string, string> = { post_id: String(postId), content: commentText };
    if (parentCommentId !== undefined) inputs.parent_comment_id = String(parentCommentId);
    const response = await new Api(new ApiRequest(addCommentPath), { inputs }).connect();
    setSaving(false);
    if (response.data === savedBody) {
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
