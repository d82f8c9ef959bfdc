/*
 * Follows a picture through its states: loading under a shimmer, loaded, failed, and started over
 * for a new address. Load and error events are fired by hand, so no case depends on the network.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const placeholder = (container: HTMLElement) => container.querySelector('[data-image-placeholder]');

describe('NetworkImage', () => {
  it('shows the shimmer until the picture has loaded, then the picture alone', () => {
    const { container } = render(<NetworkImage src="https://shop.test/a.png" alt="a" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    // Transparent rather than absent: the img has to be in the document to load.
    expect(img.style.opacity).toBe('0');
    expect(placeholder(container)).toHaveAttribute('data-image-placeholder', 'loading');
    expect(getComputedStyle(placeholder(container)!).borderRadius).toBe('15px');

    fireEvent.load(img);
    // On load the placeholder leaves the DOM altogether, which is why later checks can use its
    // presence as the sign of an unfinished picture.
    expect(placeholder(container)).toBeNull();
    expect(img.style.opacity).toBe('1');
    expect(img.style.borderRadius).toBe('12px');
  });

  it('keeps a still placeholder when the picture cannot load', () => {
    const { container } = render(<NetworkImage src="https://shop.test/missing.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(placeholder(container)).toHaveAttribute('data-image-placeholder', 'failed');
    expect(getComputedStyle(placeholder(container)!).animationName).toBe('none');
  });

  it('starts over with a placeholder when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="https://shop.test/a.png" />);
    fireEvent.load(container.querySelector('img')!);
    // The same mounted component gets a new address, so the loaded state of the first picture must
    // not carry over to the second.
    rerender(<NetworkImage src="https://shop.test/full-a.png" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://shop.test/full-a.png');
    expect(placeholder(container)).not.toBeNull();
  });
});
