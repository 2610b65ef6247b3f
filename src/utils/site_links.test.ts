/*
 * Runs launchLocationOf over a table of page addresses and compares the location it returns with
 * the expected path and query. Where the link names another host or is no web link, the page's own
 * address is expected back, with the link still encoded in its query. The host list is passed in,
 * so the outcome does not hang on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { launchLocationOf } from './site_links';

const HOSTS = ['quarv.co.il', 'app.test'];
/**
 * The link is encoded whole, because a bare ampersand in it would end the link parameter and a
 * hash would end the query.
 */
const page = (link: string) => `http://app.test/?link=${encodeURIComponent(link)}`;

describe('launchLocationOf', () => {
  it.each([
    ['a site article link opens at its own path', page('https://www.quarv.co.il/mobile/article/slug-12345.html?utm_source=x'), '/mobile/article/slug-12345.html?utm_source=x'],
    ['a player link of the page\'s own host', page('http://app.test/mobile/soccer/player/55?leagueId=3'), '/mobile/soccer/player/55?leagueId=3'],
    ['a bare path', page('/mobile/soccer/player/55'), '/mobile/soccer/player/55'],
    ['a link of another host chooses nothing', page('https://evil.test/mobile/article/x-1'), '/?link=https%3A%2F%2Fevil.test%2Fmobile%2Farticle%2Fx-1'],
    ['a host that only ends like a site host is another host', page('https://evilquarv.co.il/mobile/article/x-1'), '/?link=https%3A%2F%2Fevilquarv.co.il%2Fmobile%2Farticle%2Fx-1'],
    ['a path naming a host is not a bare path', page('//evil.test/mobile/article/x-1'), '/?link=%2F%2Fevil.test%2Fmobile%2Farticle%2Fx-1'],
    ['an app link is left to the link handler', page('mobilequarv://open?matchId=4512'), '/?link=mobilequarv%3A%2F%2Fopen%3FmatchId%3D4512'],
    ['without a link, the page\'s own address', 'http://app.test/Live?x=1', '/Live?x=1'],
  ])('%s', (_name, href, expected) => {
    expect(launchLocationOf(href, HOSTS)).toBe(expected);
  });
});
