/*
 * Checks the product card from raw server JSON to the rendered card, its accessible name and
 * description, and the navigation a tap causes. Most records are built with Product.fromJson, so
 * the tests cover the parsing of the server's fields together with the markup. The navigator is
 * shared by all tests and is started afresh before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { ProductWidget } from './product_widget';

const card = () => screen.getByTestId('product-card');

// Leaves Home as the only route, the baseline for the stack length checked at the end.
beforeEach(() => {
  appNavigator.start(defineScreen('Home', async () => () => null));
});

describe('ProductWidget', () => {
  it('shows the picture, the rating, the sales in Persian digits, the title and the price', () => {
    const product = Product.fromJson({
      product_id: 1,
      product_title: 'دوره ری اکت',
      product_image_url: 'https://shop.test/p1.png',
      price: '250000',
      rating_number: '4.5',
      number_of_sells: 1234,
    });
    render(<ProductWidget product={product} />);
    const scope = within(card());
    expect(card().querySelector('img')).toHaveAttribute('src', 'https://shop.test/p1.png');
    expect(scope.getByTestId('rating')).toHaveTextContent('۴٫۵');
    // Sales are written without grouping, 1234 as ۱۲۳۴, while the price below is grouped, 250000
    // as ۲۵۰٬۰۰۰.
    expect(scope.getByTestId('sells')).toHaveTextContent('۱۲۳۴');
    expect(scope.getByTestId('title')).toHaveTextContent('دوره ری اکت');
    expect(scope.getByText('۲۵۰٬۰۰۰ تومان')).toBeInTheDocument();
  });

  // An empty rating and a rating of "0" both have to be described as unrated, while "4.5" is read
  // out of five. A price of "0" is described as free, without the toman unit.
  it.each([
    {
      json: { product_title: 'دوره ری اکت', rating_number: '4.5', number_of_sells: 1234, price: '250000' },
      description: 'امتیاز ۴٫۵ از ۵، ۱۲۳۴ دانشجو، قیمت ۲۵۰٬۰۰۰ تومان',
    },
    {
      json: { product_title: 'رایگان ها', rating_number: '', number_of_sells: 0, price: '0' },
      description: 'بدون امتیاز، ۰ دانشجو، قیمت رایگان',
    },
    {
      json: { product_title: 'تازه', rating_number: '0', number_of_sells: 2, price: '1000' },
      description: 'بدون امتیاز، ۲ دانشجو، قیمت ۱٬۰۰۰ تومان',
    },
  ])('is named by its title and described by the rest: $description', ({ json, description }) => {
    render(
      <ProductWidget
        product={Product.fromJson({ product_id: 3, product_image_url: 'https://shop.test/p.png', ...json })}
      />,
    );
    // the name is what the card shows as its title, so that saying it reaches the card
    const button = screen.getByRole('button');
    expect(button).toBe(card());
    expect(button).toHaveAccessibleName(json.product_title);
    expect(button).toHaveAccessibleDescription(description);
    // The picture must not carry the title as its own name, or the title would be announced for
    // the image as well as for the button.
    expect(screen.queryByRole('img', { name: json.product_title })).toBeNull();
  });

  it('shows neither star nor zero for a course nobody rated', () => {
    render(
      <ProductWidget product={Product.fromJson({ product_id: 4, rating_number: '0', price: '1000' })} />,
    );
    // The anchored pattern accepts only empty text; a plain string would be matched as a substring
    // and could pass with other text around it.
    expect(screen.getByTestId('rating')).toHaveTextContent(/^$/);
    expect(card().querySelector('[data-icon="star"]')).toBeNull();
  });

  // The JSON also holds a usable address under image, so this proves that false in
  // product_image_url is final and does not fall back to the other field.
  it('keeps the shimmer in place of a picture the server says is missing', () => {
    render(
      <ProductWidget
        product={Product.fromJson({ product_image_url: false, image: 'https://shop.test/x.png' })}
      />,
    );
    expect(within(card()).getByTestId('image-shimmer')).toBeInTheDocument();
    expect(card().querySelector('img')).toBeNull();
  });

  it('shows a record emptied by a failed reload with empty texts', () => {
    const product = Product.fromJson({ product_title: 'قبلی', rating_number: '5' });
    // The fields are cleared after parsing, which puts the record in a state that fromJson's own
    // handling of missing fields would not exercise.
    product.title = undefined;
    product.ratingNumber = undefined;
    render(<ProductWidget product={product} />);
    expect(screen.getByTestId('title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('rating')).toHaveTextContent(/^$/);
  });

  it('opens the product page with this same record when tapped', () => {
    const product = Product.fromJson({ product_id: 9, product_title: 'x' });
    render(<ProductWidget product={product} />);
    fireEvent.click(card());
    expect(appNavigator.top?.name).toBe('/ProductPage');
    // Identity, not equality: the page has to work on the same record object as the card.
    expect((appNavigator.top!.props as { product: Product }).product).toBe(product);
  });

  // Without a product the widget passes no tap handler at all, unlike the post card, which answers
  // such a tap with a message. The stack therefore still holds only Home.
  it('draws the bare card for an absent product and ignores taps on it', () => {
    render(<ProductWidget />);
    expect(card().textContent).toBe('');
    fireEvent.click(card());
    expect(appNavigator.routesInStack).toHaveLength(1);
  });
});
