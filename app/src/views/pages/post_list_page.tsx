import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { ListPageProps } from '../../constants/pages';
import { Post } from '../../models/post';
import { ListBody } from '../widgets/list_body';
import { listQuery, requestList } from '../widgets/list_request';
import { PageAppBar } from '../widgets/page_app_bar';
import { PostWidget } from '../widgets/post_widget';
import { useListState, type ListState } from '../widgets/use_list_state';

/** Cells are 0.7 as wide as they are high. */
export const postCellRatio = 0.7;

/** Loads the posts of a category, the latest posts, or those matching a word. */
export function usePostListPageState({ catId, keyword }: ListPageProps): ListState<Post> {
  const load = useCallback(() => {
    const { endpoint, inputs } = listQuery('postlist', 'post', { catId, keyword });
    return requestList(endpoint, inputs, (json) => new Post(json));
  }, [catId, keyword]);
  return useListState(load);
}

/** Blog posts as a grid of cards: a page of its own with a title bar, or embedded without one. */
export function PostListPage(props: ListPageProps) {
  const { loading, list } = usePostListPageState(props);
  const bodyWidget = (
    <ListBody
      loading={loading}
      list={list}
      emptyText="هیچ محصولی در این دسته بندی موجود نمی باشد"
      ratio={postCellRatio}
      renderItem={(post) => <PostWidget post={post} />}
    />
  );
  if (!props.showAppBar) return bodyWidget;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={props.title ?? 'نوشته ها'} />
      {bodyWidget}
    </Box>
  );
}
