import Box from '@mui/material/Box';
import type { ListPageProps } from '../../constants/pages';
import type { Product } from '../../models/product';
import { productListQuery, productSearchQuery } from '../../services/queries';
import { ListBody } from '../widgets/list_body';
import { PageAppBar } from '../widgets/page_app_bar';
import { ProductWidget } from '../widgets/product_widget';
import { useLoad, type LoadState } from '../../services/use_load';

/** Cells are 0.6 as wide as they are high. */
export const productCellRatio = 0.6;

/** Loads the products of a category, the latest products, or those matching a word. */
export function useProductListPageState({ catId, keyword }: ListPageProps): LoadState<Product[]> {
  // the word goes as typed: only an empty one falls back to the plain list
  return useLoad(
    keyword !== undefined && keyword !== ''
      ? productSearchQuery(keyword)
      : productListQuery({ categoryId: catId }),
  );
}

/** Products as a grid of cards: a page of its own with a title bar, or embedded without one. */
export function ProductListPage(props: ListPageProps) {
  const load = useProductListPageState(props);
  const bodyWidget = (
    <ListBody
      load={load}
      emptyText="محصولی یافت نشد"
      ratio={productCellRatio}
      renderItem={(product) => <ProductWidget product={product} />}
    />
  );
  if (!props.showAppBar) return bodyWidget;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={props.title ?? 'محصولات'} />
      {bodyWidget}
    </Box>
  );
}
