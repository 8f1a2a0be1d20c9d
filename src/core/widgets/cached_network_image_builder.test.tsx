/*
 * Checks which addresses the picture widgets treat as having no picture, and what they show
 * before, during and after a load. Each render is judged by the ordered src values of its img
 * elements, so an expected list states both which pictures exist and which comes first. Loads
 * never really happen: the tests dispatch the load or error event themselves and read the list
 * again.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../test/render';
import { KAssets } from './assets';
import { CachedNetworkImageBuilder, isNoPictureUrl } from './cached_network_image_builder';
import { KProfileImage } from './k_profile_image';

const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Wrapped in act so the state change made by the event handler is rendered before the next
 * expectation. The void drops the boolean that dispatchEvent returns, leaving act a callback
 * without a result.
 */
const fire = (img: HTMLImageElement | undefined, type: 'load' | 'error') => act(() => void img!.dispatchEvent(new Event(type)));

describe('CachedNetworkImageBuilder', () => {
  // The query is cut off before the path's ending is compared, so "?v=2" still matches, while
  // "nopic.png.jpg" merely contains the name and does not.
  it.each([
    ['https://shop.example/images/nopic.png', true],
    ['https://shop.example/images/nopic.png?v=2', true],
    ['https://shop.example/uploads/images/nopic.png.jpg', false],
    ['https://shop.example/uploads/shirt.png', false],
    ['', false],
  ])('%j is the no-picture address: %s', (url, expected) => {
    expect(isNoPictureUrl(url)).toBe(expected);
  });

  it.each(['https://shop.example/images/nopic.png', ''])('shows only the placeholder for %j, without fetching', (url) => {
    const { container } = render(<CachedNetworkImageBuilder url={url} height={60} width={60} fit="cover" borderRadius={8} />);
    expect(sources(container)).toEqual([KAssets.placeholder]);
  });

  it('shows the placeholder while loading, the image once loaded, and the placeholder again when it fails', () => {
    const url = 'https://shop.example/uploads/shirt.jpg';
    const { container, rerender } = render(<CachedNetworkImageBuilder url={url} height={60} width={60} fit="cover" />);
    expect(sources(container)).toEqual([KAssets.placeholder, url]);
    // Index 1 is the real picture, because the placeholder comes first while both are present.
    fire(container.querySelectorAll('img')[1], 'load');
    expect(sources(container)).toEqual([url]);

    const broken = 'https://shop.example/uploads/missing.jpg';
    // The address is the key of the inner image, so a new one mounts it afresh; otherwise the
    // loaded state of the first picture could carry over.
    rerender(<CachedNetworkImageBuilder url={broken} height={60} width={60} fit="cover" />);
    expect(sources(container)).toEqual([KAssets.placeholder, broken]);
    fire(container.querySelectorAll('img')[1], 'error');
    expect(sources(container)).toEqual([KAssets.placeholder]);
  });
});

describe('KProfileImage', () => {
  it('shows the neutral person for no address and for a failed load', () => {
    expect(sources(render(<KProfileImage url="" height={80} width={80} />).container)).toEqual([KAssets.people]);
    const { container } = render(<KProfileImage url="https://shop.example/u/1.jpg" height={80} width={80} />);
    expect(sources(container)).toEqual([KAssets.placeholder, 'https://shop.example/u/1.jpg']);
    fire(container.querySelectorAll('img')[1], 'error');
    expect(sources(container)).toEqual([KAssets.people]);
  });
});
