import type { Product } from '../../../models/product';
import { KorvelinHtmlParser } from '../../widgets/html_content';

/** The description tab: the product's HTML, or nothing when it has none. */
export function InfoSection({ product }: { product: Product }) {
  if (product.description === undefined) return null;
  return (
    <div className="course-description" data-testid="product-description">
      <KorvelinHtmlParser content={product.description} />
    </div>
  );
}
