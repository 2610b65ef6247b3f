import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { videoJson } from '../../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../../core/log';
import { flushMicrotasks } from '../../../platform/clock';
import { VideoItemModel } from '../../../models/video_item_model';
import { setScreen } from '../../../../tests/support/scaffold_test_fixtures';
import { FakeHomeServices, homeAppGlobals, renderHome } from '../../../../tests/support/screens/main_screen/test_harness';
import { VideoGridView, _cleanImageUrl, _removeDuplicatesByTitle, hpVideoCounterUrl } from './video_grid_view';
import { VideoSection } from './video_section';

const video = (id: number, title: string) => VideoItemModel.fromJson(videoJson(id, title));
const cards = () => [...document.querySelectorAll('.video-card')].map((c) => Number(c.getAttribute('data-video-id')));

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
});
afterEach(() => setConsoleLogging(true));

describe('the video strip rules', () => {
  it('keeps the first of repeated titles and every video without a title', () => {
    const list = [video(1, 'תקציר'), video(2, 'תקציר'), video(3, ''), video(4, ''), video(5, 'שערים')];
    expect(_removeDuplicatesByTitle(list).map((v) => v.id)).toEqual([1, 3, 4, 5]);
  });

  it.each([
    ['https://x.test/a.jpg?width=640', 'https://x.test/a.jpg'],
    ['https://x.test/a.jpg?h=2&width=640', 'https://x.test/a.jpg?h=2'],
    ['https://x.test/a.jpg?width=640&width=320', 'https://x.test/a.jpg'],
    ['https://x.test/a.jpg?widths=3', 'https://x.test/a.jpg?widths=3'],
  ])('cleans %s', (url, clean) => {
    expect(_cleanImageUrl(url)).toBe(clean);
  });

  it('fills the home video counter with the id, then the random number', () => {
    expect(hpVideoCounterUrl('https://c.test/?v=%@&r=%@', 9, 123)).toBe('https://c.test/?v=9&r=123');
    expect(hpVideoCounterUrl(null, 9, 1)).toBeNull();
  });
});

describe('VideoGridView', () => {
  it.each([
    [3, 3],
    [10, 4],
  ])('with %i unique videos shows and precaches %i cards', (n, shown) => {
    const videos = Array.from({ length: n }, (_, i) => video(880001 + i, `וידאו ${i}`));
    const h = renderHome(() => <VideoGridView videos={videos} appGlobals={homeAppGlobals()} />);
    expect(cards()).toHaveLength(shown);
    expect(h.services.precached).toHaveLength(shown);
    expect(h.services.precached[0]).toBe('https://api.test/images/videos/880001_43.jpg');
    expect(screen.getByText('וידאו QUARV')).toBeTruthy();
  });

  it('opens the vertical feed at the tapped video, logs it and counts the view', () => {
    const h = renderHome(() => <VideoGridView videos={[video(880001, 'א'), video(880002, 'ב')]} appGlobals={homeAppGlobals()} />);
    fireEvent.click(screen.getByRole('button', { name: 'ב' }));
    expect(h.opened.map((o) => o.location)).toEqual(['/videoFeed?videoId=880002']);
    expect(h.services.events).toEqual([{ name: 'VideoFeedGridClick', params: { videoId: 880002 } }]);
    expect(h.services.pings[0]).toMatch(/^https:\/\/api\.test\/count\?id=880002&r=\d+$/);
  });

  it('opens the social pages outside the app', () => {
    const h = renderHome(() => <VideoGridView videos={[video(1, 'א')]} appGlobals={homeAppGlobals()} />);
    for (const name of ['X', 'TikTok', 'Instagram', 'Facebook']) fireEvent.click(screen.getByRole('button', { name }));
    expect(h.services.external.opened).toHaveLength(4);
    expect(h.services.external.opened.every((u) => u.startsWith('https://'))).toBe(true);
  });
});

describe('VideoSection', () => {
  it('asks once for the first feed page and shows its videos', async () => {
    const services = new FakeHomeServices();
    services.videos = Promise.resolve([video(1, 'א'), video(2, 'א'), video(3, 'ג')]);
    renderHome(() => <VideoSection appGlobals={homeAppGlobals()} />, { services });
    await waitFor(() => expect(cards()).toEqual([1, 3]));
    expect(services.videoPages).toEqual([1]);
  });

  it.each([
    ['an empty page', () => Promise.resolve([] as VideoItemModel[])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('leaves no trace for %s', async (_name, answer) => {
    const services = new FakeHomeServices();
    services.videos = answer();
    renderHome(() => <VideoSection appGlobals={homeAppGlobals()} />, { services });
    await flushMicrotasks();
    expect(document.querySelector('.video-section')).toBeNull();
    expect(document.querySelector('.video-grid')).toBeNull();
  });
});
