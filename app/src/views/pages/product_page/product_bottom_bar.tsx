import type { CSSProperties } from 'react';
import type { Product } from '../../../models/product';
import { AddToBasketWidget } from '../../widgets/add_to_basket_widget';
import { preparePrice } from '../../widgets/price_widget';
import { readingPadding } from '../../widgets/reading_column';

/** A product can be put in the basket only with a price, and only one the server can name. */
export function canBuy(product: Product): boolean {
  return product.price !== undefined && product.price !== '' && product.id !== undefined;
}

// the bar spans the window; its controls keep to the page's column
const barPadding: CSSProperties = {
  paddingBlock: '12px calc(12px + env(safe-area-inset-bottom))',
  paddingInline: readingPadding('16px'),
};

/** The add-to-basket control at the start; at the end the regular price struck through when on sale, then the price. */
export function ProductBottomBar({ product }: { product: Product }) {
  const onSale = product.regularPrice !== undefined && product.regularPrice !== product.price;
  return (
    <div className="course-bottom-bar" data-testid="product-bottom-bar" style={barPadding}>
      <AddToBasketWidget productId={product.id ?? 0} enabled={canBuy(product)} />
      <div className="course-prices">
        {onSale && (
          <span className="course-regular-price" data-price>
            {preparePrice(product.regularPrice)}
          </span>
        )}
        <span className="course-price" data-price>
          {preparePrice(product.price)}
        </span>
      </div>
    </div>
  );
}
