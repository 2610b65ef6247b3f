/**
 * The article's poll, comments and text-to-speech in the browser, against
 * the fixture server: voting and its results across a reload, a vote that
 * does not go through, the comment list with its threads and team badges,
 * posting through the form, rating a comment, and listening to an article.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

type JsonRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function at(v: unknown, ...keys: (string | number)[]): unknown {
  let cur = v;
  for (const k of keys) cur = Array.isArray(cur) && typeof k === 'number' ? cur[k] : isRecord(cur) ? cur[String(k)] : undefined;
  return cur;
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

async function getJson(path: string): Promise<unknown> {
  const r = await fetch(`${baseUrl()}${path}`);
  if (!r.ok) throw new Error(`GET ${path} answered ${r.status}`);
  return r.json();
}

async function requests(): Promise<{ method: string; path: string }[]> {
  return list(at(await getJson('/__fixture/requests'), 'requests')).map((r) => ({ method: text(at(r, 'method')), path: text(at(r, 'path')) }));
}

/** The served article's poll (its embedded item of key 13). */
async function servedPoll(id: number): Promise<unknown> {
  const article = at(await getJson(`/json/v6/Articles/${id}`), 'Data', 'Articles', 'Items', 0);
  return at(list(at(article, 'Body', 'InnerItems')).find((i) => at(i, 'Key') === 13), 'Value');
}

/** The fixture's articles: the main one (with a poll and many comments), a basketball one with a poll, and the signing the main one links to. */
const MAIN = 640100;
const BASKET = 640107;
const SIGNING = 640102;

function articlePage(page: Page): Locator {
  return page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last();
}

async function openArticle(id: number, existing?: BrowserContext): Promise<Page> {
  context = existing ?? (await newPhoneContext());
  const page = await openApp(context, `/Main/articleScreen?articleId=${id}`);
  await articlePage(page).getByRole('heading', { level: 1 }).first().waitFor({ timeout: 15_000 });
  return page;
}

const percents = (poll: Locator) => poll.getByTestId('vote-percent').allTextContents();

describe('the article poll', () => {
  it('voting shows every share and the total, and the results are there again after a reload', async () => {
    const served = await servedPoll(BASKET);
    const answers = list(at(served, 'Answers'));
    const serverTotal = answers.reduce<number>((s, a) => s + num(at(a, 'Votes')), 0);
    const page = await openArticle(BASKET);
    const poll = articlePage(page).getByTestId('article-vote');
    await poll.scrollIntoViewIfNeeded();
    expect(await poll.getByRole('heading').textContent()).toBe(text(at(served, 'Name', 'Main')));
    expect(await poll.getByTestId('vote-answer').count()).toBe(answers.length);
    expect(await poll.getByTestId('vote-percent').count()).toBe(0);
    expect(await poll.getByTestId('vote-total').textContent()).toBe(`${serverTotal} הצבעות`);

    await poll.getByTestId('vote-answer').nth(1).click();
    await expect.poll(() => poll.getByTestId('vote-percent').count()).toBe(answers.length);
    const shown = await percents(poll);
    expect(shown.reduce((s, p) => s + Number.parseInt(p, 10), 0)).toBe(100);
    expect(await poll.getByTestId('vote-total').textContent()).toBe(`${serverTotal + 1} הצבעות`);
    const votePath = new URL(text(at(answers[1], 'URL', 'API'))).pathname;
    await expect.poll(async () => (await requests()).filter((r) => r.path === votePath).length).toBe(1);

    await page.reload();
    const again = articlePage(page).getByTestId('article-vote');
    await again.waitFor({ timeout: 15_000 });
    expect(await again.getAttribute('data-voted')).toBe('true');
    expect(await percents(again)).toEqual(shown);
    // A second tap after the reload sends nothing.
    await again.getByTestId('vote-answer').first().click();
    await page.waitForTimeout(300);
    expect((await requests()).filter((r) => r.path.startsWith('/json/v6/vote/')).length).toBe(1);
  });

  it('a vote the server does not take is undone and said so', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/vote/*', fault: { status: 503 } });
    const page = await openArticle(BASKET);
    const poll = articlePage(page).getByTestId('article-vote');
    await poll.scrollIntoViewIfNeeded();
    await poll.getByTestId('vote-answer').first().click();
    await expect.poll(() => poll.getByRole('alert').textContent()).toBe('ההצבעה לא נקלטה, נסו שוב');
    expect(await poll.getAttribute('data-voted')).toBe('false');
    expect(await poll.getByTestId('vote-percent').count()).toBe(0);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('ArticleVote:')))).toEqual([]);
  });
});

describe('the comments', () => {
  it('lists the threads with their team badges; a comment posted through the form appears at the top', async () => {
    const doc = await getJson(`/json/v6/comments/${MAIN}`);
    const served = list(at(doc, 'Data', 'Comments'));
    const flat = (items: unknown[]): unknown[] => items.flatMap((c) => [c, ...flat(list(at(c, 'Replies')))]);
    const page = await openArticle(MAIN);
    const section = articlePage(page).getByTestId('comment-section');
    await expect.poll(() => section.getByTestId('comment-item').count(), { timeout: 15_000 }).toBe(flat(served).length);
    expect(await section.locator('.comment-section__bar').textContent()).toBe(
      `ישנן ${num(at(doc, 'Data', 'Statistics', 'Comments', 'Count'))} תגובות ב-${served.length} דיונים`,
    );
    // Newest first, each with its commenter's team logo and flag.
    const newest = served.at(-1);
    const first = section.getByTestId('comment-item').first();
    expect(await first.getAttribute('data-comment-id')).toBe(String(at(newest, 'ID')));
    expect(await first.locator('.comment-item__logo').first().getAttribute('src')).toBe(text(at(newest, 'Team', 'Image', 'App')));
    expect(await first.locator('.comment-item__flag').first().getAttribute('src')).toBe(text(at(newest, 'Team', 'Flags', 0, 'Image', 'App')));
    expect(await section.locator('.comment-item--reply').count()).toBe(flat(served).length - served.length);

    const form = section.getByTestId('comment-form-main');
    await form.scrollIntoViewIfNeeded();
    await form.getByRole('button', { name: 'שלח' }).click();
    expect(await form.getByText('יש להזין תוכן').count()).toBe(1);
    await form.getByLabel('כתוב כאן את התגובה שלך').click();
    await form.getByLabel('שם').fill('בודק אוטומטי');
    const team = form.getByRole('combobox', { name: 'בחר קבוצה' });
    const teamId = await team.locator('optgroup option').first().getAttribute('value');
    await team.selectOption(teamId ?? '');
    await form.getByRole('combobox', { name: 'בחר דגל' }).selectOption({ index: 1 });
    const words = `תגובה מהבדיקה ${Date.now()}`;
    await form.getByLabel('כתוב כאן את התגובה שלך').fill(words);
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('תגובתך נשלחה ותפורסם בהתאם לשיקולי המערכת');
    const mine = section.getByTestId('comment-item').first();
    await expect.poll(() => mine.locator('.comment-item__text').textContent(), { timeout: 15_000 }).toBe(words);
    expect(await mine.textContent()).toContain('בודק אוטומטי');
    expect(await mine.locator('.comment-item__logo').getAttribute('src')).toMatch(new RegExp(`/${teamId}\\.svg$`));
    expect(await form.getByLabel('כתוב כאן את התגובה שלך').inputValue()).toBe('');
  });

  it('a failing comments API keeps what was typed and says so', async () => {
    await control('/__fixture/faults', { pattern: `/json/v6/comments/add/${MAIN}`, fault: { status: 500 } });
    const page = await openArticle(MAIN);
    const form = articlePage(page).getByTestId('comment-form-main');
    await form.scrollIntoViewIfNeeded();
    await form.getByLabel('כתוב כאן את התגובה שלך').click();
    await form.getByLabel('שם').fill('בודק');
    await form.getByLabel('כתוב כאן את התגובה שלך').fill('לא תישלח');
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('התרחשה שגיאה בשליחת התגובה, אנא נסה שוב מאוחר יותר');
    expect(await form.getByLabel('כתוב כאן את התגובה שלך').inputValue()).toBe('לא תישלח');
  });

  it('rating a comment updates its count once, is sent, and is remembered after a reload', async () => {
    const page = await openArticle(MAIN);
    const item = articlePage(page).getByTestId('comment-item').nth(1);
    await item.waitFor({ timeout: 15_000 });
    const id = await item.getAttribute('data-comment-id');
    const likes = Number(await item.getByTestId('like-count').first().textContent());
    const dislikes = Number(await item.getByTestId('dislike-count').first().textContent());
    await item.scrollIntoViewIfNeeded();
    await item.getByRole('button', { name: 'אהבתי', exact: true }).first().click();
    await expect.poll(() => item.getByTestId('like-count').first().textContent()).toBe(String(likes + 1));
    // A dislike takes the like back.
    await item.getByRole('button', { name: 'לא אהבתי' }).first().click();
    await expect.poll(() => item.getByTestId('dislike-count').first().textContent()).toBe(String(dislikes + 1));
    expect(await item.getByTestId('like-count').first().textContent()).toBe(String(likes));
    await expect.poll(async () => (await requests()).filter((r) => r.method === 'POST' && r.path === `/json/v6/comments/rate/${id}`).length).toBe(3);

    await page.reload();
    const again = articlePage(page).locator(`[data-testid="comment-item"][data-comment-id="${id}"]`);
    await again.waitFor({ timeout: 15_000 });
    expect(await again.getByRole('button', { name: 'לא אהבתי' }).first().getAttribute('aria-pressed')).toBe('true');
    expect(await again.getByTestId('dislike-count').first().textContent()).toBe(String(dislikes + 1));
  });
});

describe('text-to-speech', () => {
  /** The app's speech player element. */
  const audio = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLAudioElement>('audio[data-player="tts"]');
      return el === null ? null : { src: el.getAttribute('src'), paused: el.paused, time: el.currentTime, duration: el.duration };
    });

  it('the listen button plays the article, pauses and resumes, and leaving the article stops it', async () => {
    const signing = at(await getJson(`/json/v6/Articles/${SIGNING}`), 'Data', 'Articles', 'Items', 0);
    const page = await openArticle(MAIN);
    const related = articlePage(page).getByRole('link', { name: text(at(signing, 'Title', 'Main')) });
    await related.scrollIntoViewIfNeeded();
    await related.click();
    await expect.poll(() => articlePage(page).getAttribute('data-article-id'), { timeout: 15_000 }).toBe(String(SIGNING));
    const screen = articlePage(page);
    const listen = screen.getByRole('button', { name: 'האזנה לכתבה' });
    await listen.waitFor({ timeout: 15_000 });
    await listen.click();
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 15_000 }).toBe(false);
    await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    const playing = await audio(page);
    expect(playing?.src).toBe(`${baseUrl()}/media/tts/${SIGNING}.mp3`);
    expect(playing?.duration).toBeGreaterThanOrEqual(5);
    expect(await screen.getByTestId('tts-duration').textContent()).toMatch(/^00:0[5-9]$/);

    await screen.getByRole('button', { name: 'השהיית ההאזנה' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const at1 = (await audio(page))?.time ?? 0;
    await screen.getByRole('button', { name: 'האזנה לכתבה' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(at1);

    await screen.getByRole('button', { name: 'חזרה' }).click();
    await expect.poll(() => articlePage(page).getAttribute('data-article-id')).toBe(String(MAIN));
    await expect.poll(async () => await audio(page)).toMatchObject({ src: null, paused: true });
  });

  it('an article without speech loses its button after the tap', async () => {
    const page = await openArticle(640101);
    const listen = articlePage(page).getByRole('button', { name: 'האזנה לכתבה' }).first();
    await listen.waitFor({ timeout: 15_000 });
    await listen.click();
    await expect.poll(() => articlePage(page).getByTestId('tts-button').count()).toBe(0);
  });
});
