import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { Product } from '../../../models/product';
import { AddToBasketWidget } from '../../widgets/add_to_basket_widget';
import { PriceWidget } from '../../widgets/price_widget';
import { readingPadding } from '../../widgets/reading_column';

/** A product can be put in the basket only with a price, and only one the server can name. */
export function canBuy(product: Product): boolean {
  return product.price !== undefined && product.price !== '' && product.id !== undefined;
}

/** The add-to-basket control at the start; at the end the regular price struck through when on sale, then the price. */
export function ProductBottomBar({ product }: { product: Product }) {
  const onSale = product.regularPrice !== undefined && product.regularPrice !== product.price;
  return (
    <Paper
      elevation={8}
      square
      data-testid="product-bottom-bar"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1.5,
        // the bar spans the window; its controls keep to the page's column
        px: readingPadding('16px'),
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <AddToBasketWidget productId={product.id ?? 0} enabled={canBuy(product)} />
      <Box
        sx={{ marginInlineStart: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
      >
        {onSale && (
          <PriceWidget
            price={product.regularPrice}
            lineThrough
            sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
          />
        )}
        <PriceWidget price={product.price} sx={{ fontSize: '1rem', fontWeight: 'bold' }} />
      </Box>
    </Paper>
  );
}
