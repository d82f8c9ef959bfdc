/*
 * Checks the post card through the rendered page and through two app-wide objects, the messenger
 * and the navigator. Each test renders a card, may tap it, and then reads either the card's
 * elements or what the tap left in those objects. Because they outlive a single render, they are
 * reset before every test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { defineScreen } from '../../platform/screen';
import { Post } from '../../models/post';
import { messenger } from '../../platform/messenger';
import { PostWidget } from './post_widget';

const wait = 'لطفا تا زمان بارگزاری کامل پست صبر نمایید';
const card = () => screen.getByTestId('post-card');
const tap = () => fireEvent.click(card());

// Closing the messenger keeps a message from an earlier tap out of the next test, and starting the
// navigator again leaves Home as the single route that the stack lengths below count from.
beforeEach(() => {
  messenger.close();
  appNavigator.start(defineScreen('Home', async () => () => null));
});

describe('PostWidget', () => {
  it('shows the picture, the comment count in Persian digits and the title', () => {
    render(
      <PostWidget
        post={new Post({ id: 1, title: 'نوشته اول', image: 'https://shop.test/b1.png', comments_count: 12 })}
      />,
    );
    const scope = within(card());
    expect(card().querySelector('img')).toHaveAttribute('src', 'https://shop.test/b1.png');
    // named by the title it shows; the count is read after it
    const button = card();
    expect(button).toHaveAccessibleName('نوشته اول');
    expect(button).toHaveAccessibleDescription('۱۲ دیدگاه');
    expect(scope.getByTestId('comments')).toHaveTextContent('۱۲ دیدگاه');
    expect(scope.getByTestId('title')).toHaveTextContent('نوشته اول');
  });

  it('shows the shimmer for an image sent as false and 0 comments when none are counted', () => {
    render(<PostWidget post={new Post({ id: 2, title: 't', image: false })} />);
    expect(within(card()).getByTestId('image-shimmer')).toBeInTheDocument();
    expect(card().querySelector('img')).toBeNull();
    expect(screen.getByTestId('comments')).toHaveTextContent('۰ دیدگاه');
  });

  // Both cases meet the same guard: an absent post and a post whose isLoaded is false each show
  // the message and return before the page is opened.
  it.each([
    { name: 'an absent post', post: undefined },
    { name: 'a post not yet loaded', post: Object.assign(new Post({ id: 3 }), { isLoaded: false }) },
  ])('asks to wait when tapped with $name', ({ post }) => {
    render(<PostWidget post={post} />);
    tap();
    expect(messenger.message?.text).toBe(wait);
    // Still only Home, so the tap pushed nothing.
    expect(appNavigator.routesInStack).toHaveLength(1);
  });

  it('opens the post page with this same loaded record, without asking to wait', () => {
    const post = new Post({ id: 4, title: 'x' });
    render(<PostWidget post={post} />);
    tap();
    expect(messenger.isShowing).toBe(false);
    expect(appNavigator.top?.name).toBe('/PostPage');
    // toBe compares identity: a copy with equal fields would fail, since the page must receive the
    // very object the card was given.
    expect((appNavigator.top!.props as { post: Post }).post).toBe(post);
  });
});
