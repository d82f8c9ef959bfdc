import { use, useId } from 'react';
import type { Product } from '../../models/product';
import { markupToReact } from './markup_react';
import { openProduct } from './open_record';
import { PicturesDeferred } from './pictures_deferred';
import { productCardMarkup } from './record_card_markup';
import './shimmer.css';
import './record_card.css';

interface Props {
  /** Absent: the bare card shape, which loading screens lay a shimmer over. */
  product?: Product;
}

/** A course in a grid or a carousel; a tap opens it with this same record. */
export function ProductWidget({ product }: Props) {
  const descriptionId = useId();
  const markup = productCardMarkup(product, descriptionId, use(PicturesDeferred));
  return markupToReact(markup, product && (() => openProduct(product)));
}
