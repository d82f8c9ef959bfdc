import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { colorFromArgb } from '../../constants/color';
import { Images } from '../../constants/images';
import type { Product } from '../../models/product';
import { NetworkImage } from './network_image';
import { openProduct } from './open_record';
import { persianCount } from './persian_digits';
import { noRatingText, shownRating } from './shown_rating';
import { CardTitle } from './card_title';
import { preparePrice, PriceWidget } from './price_widget';
import { RecordCard } from './record_card';
import { Shimmer } from './shimmer';
import { VectorImage } from './vector_image';

const starColor = colorFromArgb(0xffffb300);

interface Props {
  /** Absent: the bare card shape, which loading screens lay a shimmer over. */
  product?: Product;
}

/** What a screen reader adds after the card's title: rating, students and price with their words. */
export function productCardDescription(product: Product): string {
  const parts: string[] = [];
  const rating = shownRating(product.ratingNumber);
  parts.push(rating === null ? noRatingText : `امتیاز ${rating} از ۵`);
  parts.push(`${persianCount(product.numberOfSells)} دانشجو`);
  parts.push(`قیمت ${preparePrice(product.price)}`);
  return parts.join('، ');
}

/** A course in a grid or a carousel; a tap opens it with this same record. */
export function ProductWidget({ product }: Props) {
  const descriptionId = useId();
  if (!product) {
    return (
      <RecordCard background="default" data-testid="product-card">
        <Box sx={{ flex: '1 1 0', minHeight: 0 }} />
      </RecordCard>
    );
  }
  const title = product.title ?? '';
  const rating = shownRating(product.ratingNumber);
  return (
    <RecordCard
      background="default"
      onClick={() => openProduct(product)}
      describedBy={descriptionId}
      data-testid="product-card"
    >
      <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
        {product.image === undefined ? (
          <Shimmer data-testid="image-shimmer" sx={{ width: '100%', height: '100%', borderRadius: '12px' }} />
        ) : (
          <NetworkImage src={product.image} alt="" radius={12} />
        )}
      </Box>
      {/* the bare figures are read, with their words, in the description */}
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '8px', minHeight: 20 }}>
        {rating !== null && <VectorImage asset={Images.star} color={starColor} size={16} />}
        <Typography
          component="span"
          sx={{ fontSize: '0.75rem', color: 'text.secondary', flex: 1 }}
          data-testid="rating"
        >
          {rating}
        </Typography>
        <Typography
          component="span"
          sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
          data-testid="sells"
        >
          {persianCount(product.numberOfSells)}
        </Typography>
        <VectorImage asset={Images.person} size={16} />
      </Box>
      <CardTitle title={title} />
      <Box aria-hidden sx={{ textAlign: 'center', mt: '2px' }}>
        <PriceWidget price={product.price} lineThrough={false} sx={{ color: 'primary.main' }} />
      </Box>
      {/* last, so that nothing looking for the card's visible texts meets it first */}
      <span id={descriptionId} hidden>
        {productCardDescription(product)}
      </span>
    </RecordCard>
  );
}
