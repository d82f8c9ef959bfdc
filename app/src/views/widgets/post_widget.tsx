import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Images } from '../../constants/images';
import type { Post } from '../../models/post';
import { showMessage } from '../../platform/messenger';
import { NetworkImage } from './network_image';
import { openPost } from './open_record';
import { persianCount } from './persian_digits';
import { CardTitle } from './card_title';
import { RecordCard } from './record_card';
import { Shimmer } from './shimmer';
import { VectorImage } from './vector_image';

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
  const title = post?.title ?? '';
  return (
    <RecordCard
      background="paper"
      onClick={() => open(post)}
      // the card is named by its title; the count drawn above it is read after it
      describedBy={post && commentsId}
      data-testid="post-card"
    >
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
        {post &&
          (post.image === undefined ? (
            <Shimmer
              data-testid="image-shimmer"
              sx={{ width: '100%', height: '100%', borderRadius: '12px' }}
            />
          ) : (
            <NetworkImage src={post.image} alt="" radius={12} />
          ))}
      </Box>
      {post && (
        <>
          <Box
            id={commentsId}
            aria-hidden
            sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: '10px', minHeight: 20 }}
          >
            <VectorImage asset={Images.comment} size={16} />
            <Typography
              component="span"
              sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
              data-testid="comments"
            >
              {persianCount(post.commentsCount ?? 0) + ' دیدگاه'}
            </Typography>
          </Box>
          <CardTitle title={title} />
        </>
      )}
    </RecordCard>
  );
}
