import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { ListPageProps } from '../../constants/pages';
import type { Post } from '../../models/post';
import { fetchPostList, searchPosts } from '../../services/blog_api';
import { ListBody } from '../widgets/list_body';
import { PageAppBar } from '../widgets/page_app_bar';
import { PostWidget } from '../widgets/post_widget';
import { useLoad, type LoadState } from '../widgets/use_load';

/** Cells are 0.7 as wide as they are high. */
export const postCellRatio = 0.7;

/** Loads the posts of a category, the latest posts, or those matching a word. */
export function usePostListPageState({ catId, keyword }: ListPageProps): LoadState<Post[]> {
  const load = useCallback(
    (signal: AbortSignal) =>
      // the word goes as typed: only an empty one falls back to the plain list
      keyword !== undefined && keyword !== ''
        ? searchPosts(keyword, signal)
        : fetchPostList({ categoryId: catId }, signal),
    [catId, keyword],
  );
  return useLoad(load);
}

/** Blog posts as a grid of cards: a page of its own with a title bar, or embedded without one. */
export function PostListPage(props: ListPageProps) {
  const load = usePostListPageState(props);
  const bodyWidget = (
    <ListBody
      load={load}
      emptyText="هیچ محصولی در این دسته بندی موجود نمی باشد"
      ratio={postCellRatio}
      renderItem={(post) => <PostWidget post={post} />}
    />
  );
  if (!props.showAppBar) return bodyWidget;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={props.title ?? 'نوشته ها'} />
      {bodyWidget}
    </Box>
  );
}
