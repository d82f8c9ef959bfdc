import Box from '@mui/material/Box';
import type { ListPageProps } from '../../constants/pages';
import type { Post } from '../../models/post';
import { postListQuery, postSearchQuery } from '../../services/queries';
import { ListBody } from '../widgets/list_body';
import { PageAppBar } from '../widgets/page_app_bar';
import { PostWidget } from '../widgets/post_widget';
import { useLoad, type LoadState } from '../../services/use_load';

/** Cells are 0.7 as wide as they are high. */
export const postCellRatio = 0.7;

/** Loads the posts of a category, the latest posts, or those matching a word. */
export function usePostListPageState({ catId, keyword }: ListPageProps): LoadState<Post[]> {
  // the word goes as typed: only an empty one falls back to the plain list
  return useLoad(
    keyword !== undefined && keyword !== '' ? postSearchQuery(keyword) : postListQuery({ categoryId: catId }),
  );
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
