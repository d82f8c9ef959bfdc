import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { ListPageProps } from '../../constants/pages';
import { Product } from '../../models/product';
import { ListBody } from '../widgets/list_body';
import { listQuery, requestList } from '../widgets/list_request';
import { PageAppBar } from '../widgets/page_app_bar';
import { ProductWidget } from '../widgets/product_widget';
import { useListState, type ListState } from '../widgets/use_list_state';

/** Cells are 0.6 as wide as they are high. */
export const productCellRatio = 0.6;

/** Loads the products of a category, the latest products, or those matching a word. */
export function useProductListPageState({ catId, keyword }: ListPageProps): ListState<Product> {
  const load = useCallback(() => {
    const { endpoint, inputs } = listQuery('product_list', 'product', { catId, keyword });
    return requestList(endpoint, inputs, (json) => Product.fromJson(json));
  }, [catId, keyword]);
  return useListState(load);
}

/** Products as a grid of cards: a page of its own with a title bar, or embedded without one. */
export function ProductListPage(props: ListPageProps) {
  const { loading, list } = useProductListPageState(props);
  const bodyWidget = (
    <ListBody
      loading={loading}
      list={list}
      emptyText="محصولی یافت نشد"
      ratio={productCellRatio}
      renderItem={(product) => <ProductWidget product={product} />}
    />
  );
  if (!props.showAppBar) return bodyWidget;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={props.title ?? 'محصولات'} />
      {bodyWidget}
    </Box>
  );
}
