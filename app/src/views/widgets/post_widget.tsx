import { use, useId } from 'react';
import type { Post } from '../../models/post';
import { showMessage } from '../../platform/messenger';
import { markupToReact } from './markup_react';
import { openPost } from './open_record';
import { PicturesDeferred } from './pictures_deferred';
import { postCardMarkup } from './record_card_markup';
import './shimmer.css';
import './record_card.css';

interface Props {
  /** Absent: the bare card shape, which loading screens lay a shimmer over. */
  post?: Post;
}

function open(post: Post | undefined): void {
  if (!post?.isLoaded) {
    showMessage('لطفا تا زمان بارگزاری کامل پست صبر نمایید');
    return;
  }
  openPost(post);
}

/** A blog post in a grid or a carousel; a tap opens it with this same record. */
export function PostWidget({ post }: Props) {
  const commentsId = useId();
  return markupToReact(postCardMarkup(post, commentsId, use(PicturesDeferred)), () => open(post));
}
