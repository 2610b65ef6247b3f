import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Photo } from '../../models/photo_model';
import { UrlModel } from '../../models/url_model';
import { PhotoGallery, clampIndex, galleryCounter, galleryImageUrl } from './photo_gallery';

const photos = [
  new Photo({ id: 1, title: 'ראשונה', url: new UrlModel({ mainImage: '/images/m1.jpg', notForCutEmbededIntoContentItem: '/images/e1.jpg' }) }),
  new Photo({ id: 2, title: 'שנייה', url: new UrlModel({ mainImage: '/images/m2.jpg' }) }),
  new Photo({ id: 3, title: null, url: new UrlModel({ mainImage: '/images/m3.jpg', notForCutEmbededIntoContentItem: '/images/e3.jpg' }) }),
];

describe('PhotoGallery', () => {
  it('shows the embedded picture, else the main image', () => {
    expect(photos.map(galleryImageUrl)).toEqual(['/images/e1.jpg', '/images/m2.jpg', '/images/e3.jpg']);
  });

  it.each([
    [0, 3, '1/3'],
    [2, 3, '3/3'],
  ])('page %s of %s reads %s', (i, n, text) => {
    expect(galleryCounter(i, n)).toBe(text);
  });

  it.each([
    [1, 3, 1],
    [5, 3, 2],
    [-1, 3, 0],
    [0, 0, 0],
  ])('starts at a page inside the list: %s of %s gives %s', (i, n, expected) => {
    expect(clampIndex(i, n)).toBe(expected);
  });

  it('starts at the given photo with its caption and counter, and follows page changes', () => {
    const { container } = render(<PhotoGallery photos={photos} initialIndex={1} />);
    expect(screen.getByTestId('photo-gallery-counter').textContent).toBe('2/3');
    expect(screen.getByText('שנייה')).toBeTruthy();
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }).swiper;
    act(() => swiper.slideTo(2, 0));
    expect(screen.getByTestId('photo-gallery-counter').textContent).toBe('3/3');
    expect(container.querySelector('.photo-gallery__title')!.textContent).toBe('');
  });
});
