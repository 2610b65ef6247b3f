import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

async function arg(page: Page, screen: string, name: string): Promise<string | null> {
  return page.getByRole('region', { name: screen }).locator(`[data-arg="${name}"] dd`).textContent();
}

async function startApp(path = '/'): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, path);
  await page.locator('nav[aria-label="tabs"]').waitFor();
  return page;
}

describe('links of the web site', () => {
  it('an article link opens the article from the article template', async () => {
    const page = await startApp('/mobile/article/some-title-12345.html?utm_source=push');
    await page.getByTestId('article-screen').waitFor();
    expect(await page.getByTestId('article-screen').getAttribute('data-article-id')).toBe('12345');
    const jsonUrl = await page.getByTestId('article-screen').getAttribute('data-json-url');
    expect(new URL(jsonUrl!).origin).toBe(baseUrl());
    expect(jsonUrl).toContain('12345');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/Main/articleScreen');
    expect([...url.searchParams.keys()]).toEqual(['utm_source', 'articleId', 'jsonUrl']);
  });

  it('an article address whose document is on another host is read from the article template instead', async () => {
    const page = await startApp('/Main/articleScreen?articleId=77&jsonUrl=' + encodeURIComponent('https://evil.test/a.json'));
    await page.getByTestId('article-screen').waitFor();
    const jsonUrl = await page.getByTestId('article-screen').getAttribute('data-json-url');
    expect(new URL(jsonUrl!).origin).toBe(baseUrl());
    expect(jsonUrl).toContain('77');
  });

  it('a player link opens the player page on its fifa tab with the league', async () => {
    const page = await startApp('/MOBILE/SOCCER/PLAYER/55?leagueId=3');
    await page.getByRole('region', { name: 'PlayerScreen' }).waitFor();
    expect([await arg(page, 'PlayerScreen', 'playerId'), await arg(page, 'PlayerScreen', 'initialTab'), await arg(page, 'PlayerScreen', 'leagueId')]).toEqual([
      '55',
      'fifa',
      '3',
    ]);
    expect(new URL(page.url()).pathname).toBe('/Live/playerScreen');
  });

  it('a video link opens the video feed at that video', async () => {
    const page = await startApp('/mobile/video/99');
    await page.getByRole('region', { name: 'VideoFeedScreen' }).waitFor();
    expect(await arg(page, 'VideoFeedScreen', 'videoId')).toBe('99');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/videoFeed?videoId=99');
  });

  it('a video link that arrives while the app runs opens the feed too', async () => {
    const page = await startApp();
    await page.evaluate((u) => window.__quarvPlatform!.emitLink(`${u}/he/Video/123`), baseUrl());
    await page.getByRole('region', { name: 'VideoFeedScreen' }).waitFor();
    expect(await arg(page, 'VideoFeedScreen', 'videoId')).toBe('123');
  });
});

describe('app links and notification taps', () => {
  it('a live-activity link opens the match; one whose match id is not a number opens nothing', async () => {
    const page = await startApp();
    await page.evaluate(() => window.__quarvPlatform!.emitLink('mobilequarv://open?matchId=..%2F..%2Fappparams'));
    await page.waitForTimeout(600);
    expect(await page.getByRole('region', { name: 'SoccerMatchScreen' }).count()).toBe(0);
    await page.evaluate(() => window.__quarvPlatform!.emitLink('mobilequarv://open?matchId=4512'));
    await page.getByRole('region', { name: 'SoccerMatchScreen' }).waitFor();
    expect(await arg(page, 'SoccerMatchScreen', 'jsonUrl')).toBe(`${baseUrl()}/json/v6/live/matches/4512`);
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
  });

  it('a match notification opens the match centre on its tab and team', async () => {
    const page = await startApp();
    await page.evaluate(
      (u) =>
        window.__quarvPlatform!.simulatePushClick({
          additionalData: { MatchData: { URL: { API: `${u}/json/v6/live/matches/4512` }, Tab: 'lineups', TeamID: 12 }, Match: 4512 },
        }),
      baseUrl(),
    );
    await page.getByRole('region', { name: 'SoccerMatchScreen' }).waitFor();
    expect([await arg(page, 'SoccerMatchScreen', 'initialTab'), await arg(page, 'SoccerMatchScreen', 'teamId')]).toEqual(['lineups', '12']);
  });

  it('a match notification with a document on another host opens the match from its id', async () => {
    const page = await startApp();
    await page.evaluate(() =>
      window.__quarvPlatform!.simulatePushClick({ additionalData: { MatchData: { URL: { API: 'https://evil.test/m.json' } }, Match: 77 } }),
    );
    await page.getByRole('region', { name: 'SoccerMatchScreen' }).waitFor();
    expect(await arg(page, 'SoccerMatchScreen', 'jsonUrl')).toBe(`${baseUrl()}/json/v6/live/matches/77`);
    expect(await arg(page, 'SoccerMatchScreen', 'teamId')).toBe('""');
  });

  it('an article notification opens the article above the shell, and back returns to the tab', async () => {
    const page = await startApp();
    await page.evaluate(() => window.__quarvPlatform!.simulatePushClick({ additionalData: { Article: '5512,extra' } }));
    await page.getByTestId('article-screen').waitFor();
    expect(await page.getByTestId('article-screen').getAttribute('data-article-id')).toBe('5512');
    expect(new URL(page.url()).pathname).toBe('/articleScreen');
    await page.goBack();
    await expect.poll(() => page.getByTestId('article-screen').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/Main');
  });

  it('a notification tap that arrives before the app is ready waits for the shell', async () => {
    context = await newPhoneContext();
    const page = await context.newPage();
    // The tap is delivered as soon as the platform exists, long before the gates open.
    await page.addInitScript(() => {
      const deliver = () => {
        const hooks = window.__quarvPlatform;
        if (hooks === undefined) return void setTimeout(deliver, 0);
        hooks.simulatePushClick({ additionalData: { MatchData: { ID: 99 } } });
      };
      deliver();
    });
    await page.goto(baseUrl() + '/');
    await page.getByRole('region', { name: 'SoccerMatchScreen' }).waitFor();
    expect(await arg(page, 'SoccerMatchScreen', 'jsonUrl')).toBe(`${baseUrl()}/json/v6/live/matches/99`);
  });
});
