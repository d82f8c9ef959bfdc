/*
 * Draws a blog post from a record that may be only partly filled and completes it from the server.
 * PostPage shows a notice when it has no record and otherwise a PostView keyed by the post's id,
 * whose state comes from useRecordPage. What the record already holds is drawn at once, while the
 * body's place shows the wait, the failure with its retry, or the content. A record without a
 * title is replaced as a whole by PostNotRead while it loads or after it failed. Pulling down and
 * the retry beside unread comments both go through updateView.
 */
import { mdiCommentOutline } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appConfig } from '../../../constants/constants';
import type { Post } from '../../../models/post';
import type { NowPlaying } from '../../../platform/media_session';
import { requireSignedIn } from '../../../services/auth';
import { AddPostCommentDialog } from '../../dialogs/add_post_comment_dialog';
import { showDialog } from '../../dialogs/show_dialog';
import { KorvelinHtmlParser } from '../../widgets/html_content';
import { MdiIcon } from '../../widgets/mdi_icon';
import { NetworkImage } from '../../widgets/network_image';
import { persianCount } from '../../widgets/persian_digits';
import { PodcastPlayer } from '../../widgets/podcast_player';
import { PostCommentWidget } from '../../widgets/post_comment_widget';
import { Shimmer } from '../../widgets/shimmer';
import { ShareButton } from '../../widgets/share_button';
import { SmallTitleBar } from '../../widgets/small_title_bar';
import { StreamVideoPlayer } from '../../widgets/stream_video_player';
import { PullToRefreshScroll } from '../../widgets/pull_to_refresh';
import { DownloadCard } from './download_card';
import { postQuery } from '../../../services/queries';
import { useRecordPage, type RecordPageState } from '../../../services/use_record_page';
import { LoadFailure, retryText } from '../../widgets/load_failure';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { PageFrame } from '../../widgets/page_frame';
import { ShadowCard } from '../../widgets/shadow_card';

export const noPostText = 'نوشته ای برای نمایش انتخاب نشده است';
export const commentsUnreadText = 'خواندن دیدگاه ها با خطا مواجه شد';

export type PostPageState = RecordPageState<Post>;

/**
 * Builds the query from the same post that it hands over as the record to show, so the two cannot
 * be about different posts. The state it returns carries the record, the loading and failed flags,
 * retry and updateView.
 */
export function usePostPageState(post: Post): PostPageState {
  return useRecordPage(post, postQuery(post));
}

/** The shape of an empty post card, shimmering until the video is ready. */
function VideoPlaceholder() {
  // Has the same 16:9 shape as the picture in PostMedia, so the card keeps its layout whichever of
  // the two is shown.
  return (
    <Box sx={{ aspectRatio: '16 / 9' }}>
      <Shimmer data-testid="video-placeholder" sx={{ height: '100%', borderRadius: '15px' }} />
    </Box>
  );
}

/** What the lock screen shows for a post's video or podcast: the post, from this shop. */
function postNowPlaying(post: Post): NowPlaying {
  // A missing title becomes an empty string, while a missing picture is passed on as undefined.
  return { title: post.title ?? '', album: appConfig.appName, artwork: post.image };
}

/**
 * A video takes the place of the picture; the two are never drawn together.
 */
function PostMedia({ post }: { post: Post }) {
  // Tests for undefined only, so an empty address must already have become undefined in the
  // record. An empty string arriving here would draw a player with nothing to play.
  if (post.videoUrl !== undefined)
    return (
      <StreamVideoPlayer
        videoUrl={post.videoUrl}
        placeholder={<VideoPlaceholder />}
        nowPlaying={postNowPlaying(post)}
      />
    );
  // a post without a picture keeps no room for one
  if (post.image === undefined) return null;
  return (
    <Box data-testid="post-image" sx={{ aspectRatio: '16 / 9' }}>
      <NetworkImage src={post.image} alt={post.title ?? ''} radius={15} />
    </Box>
  );
}

/**
 * The media, count and title come from the record in every state; only the place of the body
 * changes. There failed is asked before loading, so a failure shows its retry button even if both
 * are set. A missing count is shown as zero, which is one reason why PostView keeps a post that
 * was never read away from this card.
 */
function PostCard({ post, state }: { post: Post; state: PostPageState }) {
  return (
    <ShadowCard data-testid="post-body" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <PostMedia post={post} />
      {post.audioUrl !== undefined && (
        <PodcastPlayer audioUrl={post.audioUrl} nowPlaying={postNowPlaying(post)} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: 'text.secondary' }}>
        <MdiIcon path={mdiCommentOutline} sx={{ fontSize: 18 }} />
        <Typography component="span" data-testid="comments-count" sx={{ fontSize: '0.8125rem' }}>
          {persianCount(post.commentsCount ?? 0) + ' دیدگاه'}
        </Typography>
      </Box>
      <Typography component="h2" data-testid="post-title" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
        {post.title ?? ''}
      </Typography>
      {state.failed ? (
        <LoadFailure onRetry={state.retry} />
      ) : state.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </Box>
      ) : (
        <KorvelinHtmlParser content={post.content ?? ''} />
      )}
    </ShadowCard>
  );
}

/** Where the comments would be when the last answer's could not be read: those shown are older. */
function CommentsUnread({ onRetry }: { onRetry: () => void }) {
  // The status role makes this a live region, so screen readers can announce it when it appears
  // after a reload.
  return (
    <Box
      role="status"
      data-testid="comments-unread"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}
    >
      <Typography sx={{ flex: 1, fontSize: '0.875rem' }}>{commentsUnreadText}</Typography>
      <Button variant="outlined" size="small" onClick={onRetry}>
        {retryText}
      </Button>
    </Box>
  );
}

/**
 * A post known only by its id (opened at its address) that has not loaded: nothing of it is
 * drawn but the wait or the failure, so no count or heading stands for what was not read.
 */
function PostNotRead({ state }: { state: PostPageState }) {
  // Drawn only while the state is loading or failed, so anything other than failed means that the
  // answer is still awaited.
  return (
    <PageFrame bar={<SmallTitleBar title="" />}>
      {state.failed ? <LoadFailure onRetry={state.retry} /> : <LoadingSpinner />}
    </PageFrame>
  );
}

/**
 * Stands in for PostView, so usePostPageState never runs and no request is made.
 */
function NoPost() {
  return (
    <PageFrame bar={<SmallTitleBar title="" />}>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>{noPostText}</Typography>
      </Box>
    </PageFrame>
  );
}

/**
 * Holds the page state for one record. The drawing below uses the record from that state, not the
 * opened prop.
 */
function PostView({ opened }: { opened: Post }) {
  const state = usePostPageState(opened);
  const { record: post, updateView } = state;
  const postId = post.id;
  // For the click handler, which has no use for the result. The pull-to-refresh takes updateView
  // itself and so receives what it returns.
  const reload = () => void updateView();

  const write = () => {
    // The sign-in check comes first, so a signed-out user is told to sign in and no dialog opens.
    // A record without an id cannot be commented on, and the click then does nothing.
    if (!requireSignedIn() || postId === undefined) return;
    void showDialog(() => <AddPostCommentDialog postId={postId} />);
  };
  // Both parts are needed. A post from a list has a title and is drawn while it loads, and a post
  // that loaded without a title is still drawn, with an empty heading.
  if (post.title === undefined && (state.loading || state.failed)) return <PostNotRead state={state} />;

  // Comments are drawn only when the post has an id, because replies and reports need it. The
  // index in each key keeps the keys distinct if an id repeats: two comments with id 12 in the
  // first two places get 12-0 and 12-1. The notice about unread comments stands above the older
  // ones, which remain visible.
  return (
    <PageFrame
      bar={<SmallTitleBar title={post.title ?? ''} action={<ShareButton title={post.title ?? ''} />} />}
    >
      <PullToRefreshScroll testId="post-scroll" onRefresh={updateView}>
        <Box sx={{ p: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <PostCard post={post} state={state} />
          {post.dlBox !== undefined && <DownloadCard dlBox={post.dlBox} />}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: '0.9375rem', flex: 1 }}>
              دیدگاه ها
            </Typography>
            <Button variant="text" onClick={write}>
              ثبت دیدگاه
            </Button>
          </Box>
          {post.commentsUnread !== undefined && <CommentsUnread onRetry={reload} />}
          {postId !== undefined &&
            post.comments.map((comment, index) => (
              <PostCommentWidget key={`${comment.id}-${index}`} comment={comment} postId={postId} />
            ))}
        </Box>
      </PullToRefreshScroll>
    </PageFrame>
  );
}

/** One blog post: its picture or video, its podcast, body, download links and comments, completed from the server. */
export function PostPage({ post }: { post?: Post }) {
  // opened by its route name there is no record to show
  if (!post) return <NoPost />;
  // a new record is a new page state
  return <PostView key={post.id} opened={post} />;
}
