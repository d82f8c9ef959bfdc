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
import { shortened } from './long_words';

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

/**
 * One basket line: picture, title, its add-to-basket control and the line total; a tap anywhere
 * but the control opens the product. The title is the line's button for the keyboard and screen
 * readers, so that the control's own buttons are not nested in another.
 */
export function BasketLine({ line }: { line: BasketItem }) {
  return (
    <Box
      data-testid="basket-line"
      onClick={() => openLine(line)}
      sx={(theme) => ({
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: 'action.hover',
        textAlign: 'start',
        cursor: 'pointer',
        '&:has(.basket-line-open.Mui-focusVisible)': {
          outline: `2px solid ${theme.focusRing}`,
          outlineOffset: '2px',
        },
      })}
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
          <Shimmer still data-image-placeholder="none" sx={{ width: '100%', height: '100%' }} />
        ) : (
          <NetworkImage src={line.image} alt="" radius={8} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {/* the tap reaches the line itself, which opens the product */}
        <ButtonBase
          className="basket-line-open"
          disableRipple
          sx={{
            alignSelf: 'stretch',
            justifyContent: 'flex-start',
            mb: '10px',
            borderRadius: 1,
            // the ring goes round the whole line
            '&.Mui-focusVisible': { outline: 'none' },
          }}
        >
          <Typography
            noWrap
            component="span"
            sx={{ display: 'block', minWidth: 0, fontWeight: 'bold', fontSize: '0.875rem' }}
          >
            {shortened(line.title)}
          </Typography>
        </ButtonBase>
        {/* the control's taps change the quantity; they must not open the product too */}
        <Box onClick={(event) => event.stopPropagation()}>
          <AddToBasketWidget productId={line.id} enabled={line.price !== ''} />
        </Box>
        <PriceWidget price={lineTotal(line)} sx={{ mt: 0.5 }} />
      </Box>
    </Box>
  );
}
