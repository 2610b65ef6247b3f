import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InnerItem } from '../../../models/NativeArticleModels/inner_item';
import { Photo } from '../../../models/photo_model';
import { UrlModel } from '../../../models/url_model';
import { FakeArticleSource, mountArticle } from '../../../../tests/support/screens/article_screen/test_fixtures';
import { IMAGE_LAYER_PATH, pictureItemAsPhoto, pushPicutesLayer } from './image_layer';

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const pictures = [1, 2, 3, 4, 5].map((id) => InnerItem.fromJson({ Key: 5, Value: { ID: id, Title: `תמונה ${id}`, URL: { MainImage: `https://img.quarv.co.il/${id}.jpg` } } }));

function open(items: readonly (Photo | InnerItem)[], index: number) {
  const mounted = mountArticle({ page: () => 'article', source: new FakeArticleSource() });
  act(() => pushPicutesLayer({ navigator: mounted.nav, orientation: mounted.orientation }, items, index));
  return mounted;
}

afterEach(() => vi.useRealTimers());

describe('the picture layer', () => {
  it('opens article pictures at index 3 of 5 with the fourth caption and "4/5"', async () => {
    const { nav } = open(pictures, 3);
    await flush();
    expect(nav.state.fullScreen.map((e) => e.path)).toEqual([IMAGE_LAYER_PATH]);
    expect(screen.getByTestId('photo-gallery-counter').textContent).toBe('4/5');
    expect(screen.getByTestId('image-layer').querySelector('.photo-gallery__title')?.textContent).toBe('תמונה 4');
  });

  it('opens a list of photos in the shared gallery', async () => {
    const photos = [new Photo({ id: 1, title: 'א', url: new UrlModel({ mainImage: 'https://img/1.jpg' }) }), new Photo({ id: 2, title: 'ב', url: new UrlModel({ mainImage: 'https://img/2.jpg' }) })];
    open(photos, 1);
    await flush();
    expect(screen.getByTestId('photo-gallery-counter').textContent).toBe('2/2');
  });

  it('a list of anything else opens an empty black page that still closes, back to portrait', async () => {
    const { nav, orientation } = open([{} as Photo], 0);
    await flush();
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'סגירה' }));
    await flush();
    expect(nav.state.fullScreen).toEqual([]);
    expect(orientation.history).toEqual(['all', 'portrait']);
  });

  it('a drag downwards past a quarter of the page closes it; a shorter one springs back', async () => {
    vi.useFakeTimers();
    const { nav } = open(pictures, 0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const layer = screen.getByTestId('image-layer');
    Object.defineProperty(layer, 'clientHeight', { value: 800 });
    const drag = (dy: number) => {
      fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(layer, { pointerId: 1, clientX: 102, clientY: 100 + dy / 2 });
      fireEvent.pointerMove(layer, { pointerId: 1, clientX: 104, clientY: 100 + dy });
      fireEvent.pointerUp(layer, { pointerId: 1, clientX: 104, clientY: 100 + dy });
    };
    drag(120);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(nav.state.fullScreen).toHaveLength(1);
    expect(layer.style.transform).toBe('');
    drag(300);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(nav.state.fullScreen).toEqual([]);
  });

  it('a picture item shows its "MainImage" with its "Title"', () => {
    const photo = pictureItemAsPhoto(pictures[1]!);
    expect([photo.id, photo.title, photo.url.mainImage, photo.url.notForCutEmbededIntoContentItem]).toEqual([2, 'תמונה 2', 'https://img.quarv.co.il/2.jpg', null]);
  });
});
