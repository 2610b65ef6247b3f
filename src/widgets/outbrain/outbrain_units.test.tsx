import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTemplates } from '../../app_templates';
import { setConsoleLogging } from '../../core/log';
import { Navigator, NavigatorView } from '../../core/navigator';
import { JsonCacheLayer } from '../../json_cache_layer';
import { FakeExternalLinks } from '../../platform/external';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { DeviceIdService } from '../../services/device_id_service';
import { Settings } from '../../settings';
import type { RecommendationLists } from '../../utils/html_content_parser';
import { configureAdViews, resetAdViewsForTests } from '../ads/ad_env';
import { OutbrainLogo } from './outbrain_logo';
import { JS22, JS23, JS24, MediumCard, isOrganic } from './outbrain_units';

const PAID = 'paid.vendor.test/';

function lists(n: number): RecommendationLists {
  const range = Array.from({ length: n }, (_, i) => i);
  return {
    thumbnails: range.map((i) => `https://img.test/${i}.jpg`),
    links: range.map((i) => `https://click.vendor.test/${i}`),
    sources: range.map((i) => `מקור ${i}`),
    titles: range.map((i) => `כותרת ${i}`),
    origUrls: range.map((i) => `https://quarv.co.il/Article/${640100 + i}.html`),
  };
}

let external: FakeExternalLinks;
let http: FakeHttpClient;

beforeEach(() => {
  setConsoleLogging(false);
  external = new FakeExternalLinks();
  http = new FakeHttpClient();
  http.respond(/click/, { statusCode: 204, headers: {}, bodyBytes: new Uint8Array() });
  JsonCacheLayer.resetForTests(http);
  configureAdViews({ external });
  vi.spyOn(Settings, 'recommendationPaidClickHost', 'get').mockReturnValue(PAID);
  AppTemplates.publish({ articleApiTemplate: 'https://api.test/json/v6/Articles/{{ID}}' });
});

afterEach(() => {
  setConsoleLogging(true);
  vi.restoreAllMocks();
  resetAdViewsForTests();
  JsonCacheLayer.resetForTests();
  AppTemplates.resetForTests();
});

/** `node` as the page of a one-tab app that also has the article route. */
function inApp(node: React.ReactNode): Navigator {
  const navigator = new Navigator({
    initialLocation: '/Main',
    routes: [{ path: '/articleScreen', build: () => <div data-testid="article" /> }],
    shell: { branches: [{ initialLocation: '/Main', routes: [{ path: '/Main', build: () => node }] }] },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('MediumCard', () => {
  const card = { image: 'https://img.test/1.jpg', title: 'כותרת', target: 'https://quarv.co.il/Article/12345.html' };

  it.each([
    ['an organic card of an own article opens it in the app and counts the click', 'https://click.vendor.test/1', 'QUARV', [], '/articleScreen', ['https://click.vendor.test/1']],
    ['a paid card opens its link outside, even when its target is an own article', `https://${PAID}1`, 'מפרסם', [`https://${PAID}1`], '/Main', []],
    ['the glitches always open their link outside', 'https://click.vendor.test/2', "גליצ'ים", ['https://click.vendor.test/2'], '/Main', []],
  ])('%s', (_name, link, source, opened, location, pinged) => {
    const navigator = inApp(<MediumCard {...card} link={link} source={source} />);
    fireEvent.click(screen.getByText('כותרת'));
    expect(external.opened).toEqual(opened);
    expect(navigator.currentLocation).toBe(location);
    expect(http.calls.map((c) => c.url)).toEqual(pinged);
    if (location === '/articleScreen') expect(navigator.currentEntry?.extra).toEqual({ id: 12345, jsonUrl: 'https://api.test/json/v6/Articles/12345' });
  });

  it('an organic card whose target names no article does nothing', () => {
    const navigator = inApp(<MediumCard {...card} link="https://click.vendor.test/3" source="QUARV" target="https://quarv.co.il/about" />);
    fireEvent.click(screen.getByText('כותרת'));
    expect([navigator.currentLocation, external.opened.length, http.calls.length]).toEqual(['/Main', 0, 0]);
  });

  it('marks an organic card with the own-content badge and a paid one "ממומן"', () => {
    inApp(
      <>
        <MediumCard {...card} link="https://click.vendor.test/1" source="QUARV" />
        <MediumCard {...card} link={`https://${PAID}1`} source="מפרסם" />
      </>,
    );
    expect(screen.getAllByTestId('medium-card').map((c) => c.dataset['organic'])).toEqual(['true', 'false']);
    expect(screen.getAllByText('ממומן')).toHaveLength(1);
    expect([isOrganic(`https://${PAID}x`, PAID), isOrganic('https://click.vendor.test/x', PAID)]).toEqual([false, true]);
  });
});

describe('the units', () => {
  it.each([
    ['JS24 with 19 items shows nothing', () => <JS24 lists={lists(19)} />, 0],
    ['JS24 with 23 items shows items 0 to 19', () => <JS24 lists={lists(23)} />, 20],
    ['JS23 with 3 items shows nothing', () => <JS23 lists={lists(3)} />, 0],
    ['JS23 shows four cards', () => <JS23 lists={lists(4)} />, 4],
  ])('%s', (_name, build, cards) => {
    inApp(build());
    const titles = screen.queryAllByTestId('medium-card').map((c) => c.textContent);
    expect(titles).toHaveLength(cards);
    if (cards === 20) expect(titles.at(-1)).toContain('כותרת 19');
  });

  it('JS23 shows its header unless hidden; JS24 hides the headers of its blocks', () => {
    inApp(
      <>
        <JS23 lists={lists(4)} />
        <JS24 lists={lists(20)} />
      </>,
    );
    expect(screen.getAllByText('עוד כתבות שיעניינו אותך')).toHaveLength(1);
  });

  it('JS22: two sponsored rows, each opening its link outside the app', () => {
    const l = lists(2);
    render(<JS22 unit={{ images: l.thumbnails, links: l.links, sources: l.sources, titles: l.titles }} />);
    expect(screen.getAllByText('ממומן')).toHaveLength(2);
    fireEvent.click(screen.getByText('כותרת 1'));
    expect(external.opened).toEqual(['https://click.vendor.test/1']);
  });

  it('a picture that is not a web address is not loaded', () => {
    const l = lists(4);
    inApp(<JS23 lists={{ ...l, thumbnails: ['javascript:alert(1)', ...l.thumbnails.slice(1)] }} />);
    const sources = [...document.querySelectorAll('.medium-card__image img:not(.medium-card__badge)')].map((i) => i.getAttribute('src'));
    expect(sources).toEqual(l.thumbnails.slice(1));
  });
});

describe('OutbrainLogo', () => {
  it('opens the vendor\'s explanation page with this device\'s id, encoded', async () => {
    DeviceIdService.configure({ readDeviceId: async () => 'dev id/1' });
    render(<OutbrainLogo />);
    fireEvent.click(screen.getByTestId('outbrain-logo'));
    await vi.waitFor(() => expect(external.opened).toEqual([`${Settings.recommendationSiteOrigin}/what-is/?uid=dev%20id%2F1`]));
    DeviceIdService.resetForTests();
  });
});
