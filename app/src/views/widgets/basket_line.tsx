import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { BasketItem } from '../../models/basket_item';
import { parseDecimalInteger } from '../../models/json_reader';
import { Product } from '../../models/product';
import { AddToBasketWidget } from './add_to_basket_widget';
import { NetworkImage } from './network_image';
import { openProduct } from './open_record';
import { PriceWidget } from './price_widget';
import { Shimmer } from './shimmer';

const imageSize = 70;

/**
 * The unit price times the count, exact in BigInt; a price that is no decimal integer
 * (a product that cannot be bought) is shown as the price display shows that price.
 */
export function lineTotal(line: BasketItem): string {
  if (parseDecimalInteger(line.price) === undefined) return line.price;
  return (BigInt(line.price) * BigInt(line.count)).toString();
}

function openLine(line: BasketItem): void {
  openProduct(
    Product.fromJson({
      product_id: line.id,
      product_title: line.title,
      product_image_url: line.image,
      price: line.price,
    }),
  );
}

/** One basket line: picture, title, its add-to-basket control and the line total; a tap opens the product. */
export function BasketLine({ line }: { line: BasketItem }) {
  return (
    <ButtonBase
      component="div"
      data-testid="basket-line"
      onClick={() => openLine(line)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: 'action.hover',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: imageSize,
          height: imageSize,
          flex: 'none',
          borderRadius: '8px',
          bgcolor: '#fff',
          overflow: 'hidden',
        }}
      >
        {line.image === '' ? (
          // a product without a picture keeps a still placeholder rather than an image with no address
          <Shimmer data-image-placeholder="none" sx={{ width: '100%', height: '100%', animation: 'none' }} />
        ) : (
          <NetworkImage
            src={line.image}
            alt={line.title}
            radius={8}
            transitionTag={'product-' + line.title}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography noWrap sx={{ alignSelf: 'stretch', fontWeight: 'bold', fontSize: 14, mb: '10px' }}>
          {line.title}
        </Typography>
        {/* the control's taps change the quantity; they must not open the product too */}
        <Box onClick={(event) => event.stopPropagation()}>
          <AddToBasketWidget productId={line.id} enabled={line.price !== ''} />
        </Box>
        <PriceWidget price={lineTotal(line)} sx={{ mt: 0.5 }} />
      </Box>
    </ButtonBase>
  );
}
