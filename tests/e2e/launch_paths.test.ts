import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, openApp } from './browser';
import { soccerMatchesOf } from './soccer_fixture';

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

/** The address a notification's tap opens the app at. */
const notificationLaunch = (data: unknown): string => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

async function launch(path: string): Promise<Page> {
  context = await newPhoneContext();
  return openApp(context, path);
}

describe('a start from a notification tap', () => {
  it('opens the match centre of a match notification', async () => {
    const match = (await soccerMatchesOf(0))[0]!;
    const page = await launch(notificationLaunch({ MatchData: { ID: match.id, Tab: 'lineups' }, Match: match.id }));
    const centre = page.getByTestId('soccer-match-screen');
    await centre.waitFor();
    expect(await centre.getAttribute('data-json-url')).toBe(`${baseUrl()}/json/v6/live/matches/${match.id}`);
    expect(await centre.getAttribute('data-initial-tab')).toBe('lineups');
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
  });

  it('opens the article of a news notification', async () => {
    const page = await launch(notificationLaunch({ Article: '5512,extra' }));
    const article = page.getByTestId('article-screen');
    await article.waitFor();
    expect(await article.getAttribute('data-article-id')).toBe('5512');
  });

  it('opens the home when the notification\'s data does not read', async () => {
    const page = await launch('/?notification=%7BArticle');
    await page.locator('nav[aria-label="tabs"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/Main');
    expect(await page.getByTestId('article-screen').count()).toBe(0);
  });
});
