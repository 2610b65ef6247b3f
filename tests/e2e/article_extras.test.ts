/**
 * The article's poll, comments and text-to-speech in the browser, against
 * the fixture server: voting and its results across a reload (in an article
 * and on the home page), a vote that does not go through, the comment list
 * with its threads, team badges and paging, posting a comment and a reply
 * through the forms, rating a comment, and listening to an article.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp, pageIdle, policyViolations } from './browser';
import { at, getJson, listAt as list } from './fixture_json';

/**
 * Shared between openArticle, the home poll test and the clean-up, so that the context is closed
 * even when a test fails halfway. It is null while no test has one open.
 */
let context: BrowserContext | null = null;

// Runs after failed tests too. The tests set faults and count requests from zero, so each depends
// on the fixture server being reset here. A test that stopped before opening a context leaves
// null, and then nothing is closed. Clearing the variable keeps a later test that stops early from
// closing the same context again.
afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

/**
 * Narrows an unknown JSON value. Anything but a number, a numeric string included, gives 0, so an
 * answer without a vote count adds nothing to a sum instead of turning it into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Reads the fixture server's request log afresh on each call, which is what lets expect.poll wait
 * for a request that has yet to arrive. Paths are kept in the log's own letter case and compared
 * that way.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  return list(at(await getJson('/__fixture/requests'), 'requests')).map((r) => ({ method: text(at(r, 'method')), path: text(at(r, 'path')) }));
}

/**
 * Counts exact matches of the path, so posts for another article or comment are left out, as are
 * requests to the same path with another method.
 */
const posts = async (path: string) => (await requests()).filter((r) => r.method === 'POST' && r.path === path).length;

/** The comments the fixture holds for moderation for an article. */
async function held(articleId: number): Promise<unknown[]> {
  return list(at(await getJson(`/json/v6/comments/held/${articleId}`), 'Data', 'Held'));
}

/** The served article's poll (its embedded item of key 13). */
async function servedPoll(id: number): Promise<unknown> {
  // Votes and answer addresses are read from the same document the app is served, so the tests
  // hold no poll figures of their own.
  const article = at(await getJson(`/json/v6/Articles/${id}`), 'Data', 'Articles', 'Items', 0);
  return at(list(at(article, 'Body', 'InnerItems')).find((i) => at(i, 'Key') === 13), 'Value');
}

/** The fixture's articles: the main one (with a poll and many comments), a basketball one with a poll, and the signing the main one links to. */
const MAIN = 640100;
const BASKET = 640107;
const SIGNING = 640102;
/**
 * The article about a match that is being played. The last test uses it because the server has no
 * speech for it.
 */
const LIVE = 640101;

/**
 * Articles opened from one another can be in the document together, so hidden entries are skipped
 * and the last shown one is taken. The locator is looked up again at each use: after a link is
 * followed or the back button tapped, the same call gives the article then on screen.
 */
function articlePage(page: Page): Locator {
  return page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last();
}

/**
 * Stores the context in the shared variable before anything can fail, so afterEach closes it.
 * Waiting for the level 1 heading means the article has been loaded and drawn before a test looks
 * for its poll or comments.
 */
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
    // Summed before the vote, to compare with the total on the page. With answers at 40, 50 and 30
    // votes it is 120, and the page must say 120 before the tap and 121 after it.
    const serverTotal = answers.reduce<number>((s, a) => s + num(at(a, 'Votes')), 0);
    const page = await openArticle(BASKET);
    const poll = articlePage(page).getByTestId('article-vote');
    await poll.scrollIntoViewIfNeeded();
    expect(await poll.getByRole('heading').textContent()).toBe(text(at(served, 'Name', 'Main')));
    expect(await poll.getByTestId('vote-answer').count()).toBe(answers.length);
    // The shares stay hidden until the reader votes, while the total is already shown.
    expect(await poll.getByTestId('vote-percent').count()).toBe(0);
    expect(await poll.getByTestId('vote-total').textContent()).toBe(`${serverTotal} הצבעות`);

    await poll.getByTestId('vote-answer').nth(1).click();
    await expect.poll(() => poll.getByTestId('vote-percent').count()).toBe(answers.length);
    const shown = await percents(poll);
    // parseInt reads the leading digits and ignores what follows them. The sum must be exactly
    // 100, so rounding each share by itself is not enough: three equal answers would give 33 + 33
    // + 33 = 99.
    expect(shown.reduce((s, p) => s + Number.parseInt(p, 10), 0)).toBe(100);
    expect(await poll.getByTestId('vote-total').textContent()).toBe(`${serverTotal + 1} הצבעות`);
    // The served address is a full URL while the log holds paths, so only the pathname is
    // compared. Index 1 here belongs with nth(1) in the tap above: the answers are shown in the
    // order they are served.
    const votePath = new URL(text(at(answers[1], 'URL', 'API'))).pathname;
    // Polled because the shares can appear before the request has reached the server.
    await expect.poll(async () => (await requests()).filter((r) => r.path === votePath).length).toBe(1);

    await page.reload();
    const again = articlePage(page).getByTestId('article-vote');
    await again.waitFor({ timeout: 15_000 });
    await expect.poll(() => again.getAttribute('data-voted')).toBe('true');
    // Exactly the same shares as before the reload, so the reader's own vote is still counted in
    // them, and counted once.
    expect(await percents(again)).toEqual(shown);
    // A second tap after the reload sends nothing.
    await again.getByTestId('vote-answer').first().click();
    // A request that must not happen cannot be polled for. Letting the page go idle first gives a
    // wrongly sent second vote time to reach the log.
    await pageIdle(page);
    // Matches by prefix because the second tap was on the first answer, whose path differs from
    // that of the second answer voted for earlier. A count on the earlier path alone would miss
    // it.
    expect((await requests()).filter((r) => r.path.startsWith('/json/v6/vote/')).length).toBe(1);
    expect(policyViolations(page)).toEqual([]);
  });

  it('a vote whose answer is still on its way when the page reloads is kept', async () => {
    const served = await servedPoll(BASKET);
    const answers = list(at(served, 'Answers'));
    const votePath = new URL(text(at(answers[0], 'URL', 'API'))).pathname;
    // The answer is held long past the reload, so the reload meets the request in flight.
    await control('/__fixture/faults', { pattern: votePath, fault: { delayMs: 30_000, times: 1 } });
    const page = await openArticle(BASKET);
    const poll = articlePage(page).getByTestId('article-vote');
    await poll.scrollIntoViewIfNeeded();
    await poll.getByTestId('vote-answer').first().click();
    // The reload must come after the server has received the vote. Reloading sooner could cancel
    // the request before it was sent, and the test would then be about another case.
    await expect.poll(async () => (await requests()).filter((r) => r.path === votePath).length).toBe(1);

    await page.reload();
    const again = articlePage(page).getByTestId('article-vote');
    await again.waitFor({ timeout: 15_000 });
    // No answer has come by now, so the voted state can only hold if the page kept the vote
    // without waiting for the server to confirm it.
    await expect.poll(() => again.getAttribute('data-voted')).toBe('true');
  });

  it('the home poll takes a vote and shows the results', async () => {
    const served = at(await getJson('/json/v6/firstpage/Iphone/'), 'Data', 'Vote');
    const answers = list(at(served, 'Answers'));
    context = await newPhoneContext();
    const page = await openApp(context, '/');
    // Picks the poll by the ID in the served front page document, so another poll on the home page
    // cannot be taken for it.
    const poll = page.locator(`[data-testid="article-vote"][data-vote-id="${num(at(served, 'ID'))}"]`);
    // Only asks that the poll is in the document, not that it is visible; the next step scrolls to
    // it.
    await poll.waitFor({ state: 'attached', timeout: 15_000 });
    await poll.scrollIntoViewIfNeeded();
    await poll.getByTestId('vote-answer').first().click();
    await expect.poll(() => poll.getByTestId('vote-percent').count()).toBe(answers.length);
    const votePath = new URL(text(at(answers[0], 'URL', 'API'))).pathname;
    await expect.poll(async () => (await requests()).filter((r) => r.path === votePath).length).toBe(1);
  });

  it('a vote the server does not take is undone and said so', async () => {
    // The pattern covers the vote path of every answer, so the test does not depend on which one
    // is tapped.
    await control('/__fixture/faults', { pattern: '/json/v6/vote/*', fault: { status: 503 } });
    const page = await openArticle(BASKET);
    const poll = articlePage(page).getByTestId('article-vote');
    await poll.scrollIntoViewIfNeeded();
    await poll.getByTestId('vote-answer').first().click();
    // A failed vote is reported inside the poll itself, unlike a failed comment or rating, which
    // is reported in the page's message bar.
    await expect.poll(() => poll.getByRole('alert').textContent()).toBe('ההצבעה לא נקלטה, נסו שוב');
    expect(await poll.getAttribute('data-voted')).toBe('false');
    expect(await poll.getByTestId('vote-percent').count()).toBe(0);
    // The vote must also be gone from storage. A key left behind could make the poll look voted
    // after the next reload though the server never took the vote. The check is by part of the
    // key, so whatever stands before or after that part does not matter.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('ArticleVote:')))).toEqual([]);
  });
});

describe('the comments', () => {
  /** The served comments of an article and all of them, replies included. */
  async function served(id: number) {
    const doc = await getJson(`/json/v6/comments/${id}`);
    const top = list(at(doc, 'Data', 'Comments'));
    // Lists each comment before its replies, at any depth. A comment A with replies B and D, where
    // B has a reply C, gives A, B, C, D, so the length is the number of items the page should draw
    // for that thread.
    const flat = (items: unknown[]): unknown[] => items.flatMap((c) => [c, ...flat(list(at(c, 'Replies')))]);
    return { doc, top, all: flat(top), flat };
  }

  const section = (page: Page) => articlePage(page).getByTestId('comment-section');
  // Replies use the same test id as threads and are nested inside them, so only the reply class
  // tells the two apart. Without it the paging counts would include replies.
  const topLevel = (page: Page) => section(page).locator('[data-testid="comment-item"]:not(.comment-item--reply)');

  /** Reloads the page and checks that comment `id` is shown liked, at its server count `likes` plus one; gives its item and actions row. */
  async function shownLikedAfterReload(page: Page, id: string | null, likes: number): Promise<{ again: Locator; actions: Locator }> {
    await page.reload();
    const again = articlePage(page).locator(`[data-testid="comment-item"][data-comment-id="${id}"]`);
    await again.waitFor({ timeout: 15_000 });
    // The child selector takes the comment's own buttons. Replies lie inside the same item and
    // have rows of their own, which a plain descendant search would also find.
    const actions = again.locator(':scope > .comment-item__actions');
    // The exact match matters: the label of the dislike button contains that of the like button,
    // so a partial match would find both.
    expect(await actions.getByRole('button', { name: 'אהבתי', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await actions.getByTestId('like-count').textContent()).toBe(String(likes + 1));
    return { again, actions };
  }

  it('the comments button scrolls to the comments; the newest threads come first with their badges, and "load more" shows the rest', async () => {
    const { doc, top, flat } = await served(MAIN);
    // The list shows 7 threads, then 27, then the rest. With 27 or fewer served, the second tap on
    // the button below would have nothing to add.
    expect(top.length).toBeGreaterThan(27);
    const page = await openArticle(MAIN);
    const screen = articlePage(page);
    const bar = section(page).locator('.comment-section__bar');
    await expect.poll(() => topLevel(page).count(), { timeout: 15_000 }).toBe(7);
    // The first number is the count given in the served statistics, the second the number of
    // threads without their replies.
    expect(await bar.textContent()).toBe(`ישנן ${num(at(doc, 'Data', 'Statistics', 'Comments', 'Count'))} תגובות ב-${top.length} דיונים`);
    expect(await bar.isVisible()).toBe(true);
    // True only when the whole bar lies within the window's height. The isVisible check above is
    // already true while the bar is far below the screen, so it cannot show that the button
    // scrolled.
    const inView = () => bar.evaluate((el) => { const r = el.getBoundingClientRect(); return r.top >= 0 && r.bottom <= innerHeight; });
    expect(await inView()).toBe(false);
    await screen.getByTestId('article-author').getByRole('button', { name: /תגובות/ }).first().click();
    await expect.poll(inView).toBe(true);

    // Newest first, each with its commenter's team logo and flag, and its replies under it.
    const newest = top.at(-1);
    const first = topLevel(page).first();
    expect(await first.getAttribute('data-comment-id')).toBe(String(at(newest, 'ID')));
    expect(await first.locator('.comment-item__logo').first().getAttribute('src')).toBe(text(at(newest, 'Team', 'Image', 'App')));
    expect(await first.locator('.comment-item__flag').first().getAttribute('src')).toBe(text(at(newest, 'Team', 'Flags', 0, 'Image', 'App')));
    // The search inside an item does not count the item itself, hence the added 1. A thread with
    // two replies gives 1 + 2 = 3, the length of its flattened list.
    expect(1 + (await first.getByTestId('comment-item').count())).toBe(flat([newest]).length);

    const more = section(page).getByRole('button', { name: 'טען תגובות נוספות' });
    await more.click();
    await expect.poll(() => topLevel(page).count()).toBe(27);
    await more.click();
    await expect.poll(() => topLevel(page).count()).toBe(top.length);
    // The button goes away once all the threads are shown, so it cannot be tapped with nothing
    // left to load.
    expect(await more.count()).toBe(0);
    // This count includes the replies, so it also fails when a thread is shown without some of its
    // answers.
    expect(await section(page).getByTestId('comment-item').count()).toBe(flat(top).length);
    expect(policyViolations(page)).toEqual([]);
  });

  it('a comment holding markup shows it as text and runs nothing', async () => {
    const { all } = await served(MAIN);
    const pasted = all.find((c) => text(at(c, 'Text')).includes('<script>'));
    const page = await openArticle(MAIN);
    // Taken before the comment is drawn. If a script in it ran and changed the title, the
    // comparison at the end would show it.
    const title = await page.title();
    const more = section(page).getByRole('button', { name: 'טען תגובות נוספות' });
    await more.waitFor({ timeout: 15_000 });
    await more.click();
    // Two taps bring the list from 7 to 27 to all the threads, so the comment is found wherever it
    // stands in the list.
    await more.click();
    // The first text in the item is the comment's own; those of its replies come after it.
    const item = section(page).locator(`[data-testid="comment-item"][data-comment-id="${num(at(pasted, 'ID'))}"]`).locator('.comment-item__text').first();
    await item.scrollIntoViewIfNeeded();
    // The tags must appear as typed. Had they been parsed as markup, they would be missing from
    // the text content.
    expect(await item.textContent()).toBe(text(at(pasted, 'Text')));
    expect(await item.locator('script, img, b').count()).toBe(0);
    await pageIdle(page);
    expect(await page.title()).toBe(title);
  });

  it('a new comment is posted with a success message and held for moderation; the form empties', async () => {
    const { all } = await served(MAIN);
    const page = await openArticle(MAIN);
    const form = section(page).getByTestId('comment-form-main');
    await form.scrollIntoViewIfNeeded();
    // Sending an untouched form must ask for the text. After a tap on the text field, the next
    // send must also ask for the name, and neither attempt may reach the server.
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => form.getByText('יש להזין תוכן').count()).toBe(1);
    await form.getByLabel('כתוב כאן את התגובה שלך').click();
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => form.getByText('יש להזין שם').count()).toBe(1);
    expect(await posts(`/json/v6/comments/add/${MAIN}`)).toBe(0);

    await form.getByLabel('שם').fill('בודק אוטומטי');
    const team = form.getByRole('combobox', { name: 'בחר קבוצה' });
    // Only options inside a group are looked at, so an option standing outside the groups is not
    // picked by mistake. The value is kept to compare with the team the server receives.
    const teamId = await team.locator('optgroup option').first().getAttribute('value');
    await team.selectOption(teamId ?? '');
    await form.getByRole('combobox', { name: 'בחר דגל' }).selectOption({ index: 1 });
    // The time makes the text unique, so the held comment can be picked out by its text alone.
    const words = `תגובה מהבדיקה ${Date.now()}`;
    await form.getByLabel('כתוב כאן את התגובה שלך').fill(words);
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('תגובתך נשלחה ותפורסם בהתאם לשיקולי המערכת');
    expect(await posts(`/json/v6/comments/add/${MAIN}`)).toBe(1);
    // Comparing the whole filtered list with a list of one also fails if the comment was stored
    // twice. A ParentID of 0 marks a comment that answers no other. The option's value is a
    // string, so it is converted before it is compared with the numeric TeamID.
    expect((await held(MAIN)).filter((c) => at(c, 'Text') === words)).toEqual([
      expect.objectContaining({ ParentID: 0, TeamID: Number(teamId), Author: 'בודק אוטומטי', IP: '127.0.0.1' }),
    ]);
    expect(await form.getByLabel('כתוב כאן את התגובה שלך').inputValue()).toBe('');
    // The form folds up again after sending: the name field, which was filled in above, is no
    // longer there.
    expect(await form.getByLabel('שם').count()).toBe(0);
    // Held for moderation: the list is what it was.
    await expect.poll(() => section(page).getByText(words).count()).toBe(0);
    // Read from the server again, since the comment must be missing from the served list and not
    // just from the page.
    expect((await served(MAIN)).all.length).toBe(all.length);
  });

  it('a reply goes to the comment answered, with a success message, and its form closes', async () => {
    const { top } = await served(MAIN);
    const page = await openArticle(MAIN);
    const newest = top.at(-1);
    const item = topLevel(page).first();
    await item.waitFor({ timeout: 15_000 });
    await item.scrollIntoViewIfNeeded();
    // Replies in the thread have answer buttons too; the first one belongs to the thread's own
    // comment.
    await item.getByRole('button', { name: 'השב' }).first().click();
    const form = item.getByTestId('comment-form-reply');
    await form.getByLabel('כתוב כאן את התגובה שלך').click();
    await form.getByLabel('שם').fill('עונה');
    const words = `תשובה מהבדיקה ${Date.now()}`;
    await form.getByLabel('כתוב כאן את התגובה שלך').fill(words);
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('תגובתך נשלחה ותפורסם בהתאם לשיקולי המערכת');
    expect(await posts(`/json/v6/comments/add/${MAIN}`)).toBe(1);
    // The parent must be the ID of the answered comment, where a comment from the main form has 0.
    expect((await held(MAIN)).filter((c) => at(c, 'Text') === words)).toEqual([expect.objectContaining({ ParentID: num(at(newest, 'ID')), Author: 'עונה' })]);
    expect(await item.getByTestId('comment-form-reply').count()).toBe(0);
  });

  it('a failing comments API keeps what was typed and says so', async () => {
    await control('/__fixture/faults', { pattern: `/json/v6/comments/add/${MAIN}`, fault: { status: 500 } });
    const page = await openArticle(MAIN);
    const form = section(page).getByTestId('comment-form-main');
    await form.scrollIntoViewIfNeeded();
    await form.getByLabel('כתוב כאן את התגובה שלך').click();
    await form.getByLabel('שם').fill('בודק');
    await form.getByLabel('כתוב כאן את התגובה שלך').fill('לא תישלח');
    await form.getByRole('button', { name: 'שלח' }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('התרחשה שגיאה בשליחת התגובה, אנא נסה שוב מאוחר יותר');
    // The text stays in the field, so the reader can send it again without retyping.
    expect(await form.getByLabel('כתוב כאן את התגובה שלך').inputValue()).toBe('לא תישלח');
  });

  it('a like is counted once, sent, and remembered after a reload; a dislike takes it back', async () => {
    const page = await openArticle(MAIN);
    const item = topLevel(page).nth(1);
    await item.waitFor({ timeout: 15_000 });
    // Kept so that the same comment can be found by its ID after the reload, whatever place it
    // then has in the list.
    const id = await item.getAttribute('data-comment-id');
    const own = (name: string) => item.locator(':scope > .comment-item__actions').getByRole('button', { name, exact: true });
    const count = (testId: string) => item.locator(':scope > .comment-item__actions').getByTestId(testId);
    const likes = Number(await count('like-count').textContent());
    const dislikes = Number(await count('dislike-count').textContent());
    await item.scrollIntoViewIfNeeded();
    // The wait is set up before the tap. Started afterwards, it could miss an answer that had
    // already arrived and would then time out.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/json/v6/comments/rate/${id}`);
    await own('אהבתי').click();
    await expect.poll(() => count('like-count').textContent()).toBe(String(likes + 1));
    // The answer is awaited before the reload, so this test covers a confirmed like; the test
    // after it covers one still unanswered.
    expect((await answered).status()).toBe(200);
    expect(await posts(`/json/v6/comments/rate/${id}`)).toBe(1);

    const { again, actions } = await shownLikedAfterReload(page, id, likes);
    await again.scrollIntoViewIfNeeded();
    await actions.getByRole('button', { name: 'לא אהבתי', exact: true }).click();
    await expect.poll(() => actions.getByTestId('dislike-count').textContent()).toBe(String(dislikes + 1));
    // Switching moves the reader's single rating. From 10 likes and 2 dislikes, the like gives 11
    // and 2, and the dislike then gives 10 and 3.
    expect(await actions.getByTestId('like-count').textContent()).toBe(String(likes));
    // One request for the like and two more for the switch to a dislike. Polled because the counts
    // on the page can change before the requests arrive.
    await expect.poll(() => posts(`/json/v6/comments/rate/${id}`)).toBe(3);
  });

  it('a like whose answer is still on its way when the page reloads is kept', async () => {
    // The answer is held long past the reload, so the reload meets the request in flight.
    await control('/__fixture/faults', { pattern: '/json/v6/comments/rate/*', fault: { delayMs: 30_000, times: 1 } });
    const page = await openArticle(MAIN);
    const item = topLevel(page).first();
    await item.waitFor({ timeout: 15_000 });
    const id = await item.getAttribute('data-comment-id');
    const likes = Number(await item.locator(':scope > .comment-item__actions').getByTestId('like-count').textContent());
    await item.scrollIntoViewIfNeeded();
    await item.locator(':scope > .comment-item__actions').getByRole('button', { name: 'אהבתי', exact: true }).click();
    // Makes sure the server has the like before the page is reloaded, so that the reload really
    // happens with the request open.
    await expect.poll(() => posts(`/json/v6/comments/rate/${id}`)).toBe(1);

    await shownLikedAfterReload(page, id, likes);
  });

  it.each([
    ['the API does not take', { status: 503 }],
    ['whose connection drops', { drop: true }],
  ])('a rating %s is undone and said so', async (_, fault) => {
    await control('/__fixture/faults', { pattern: '/json/v6/comments/rate/*', fault });
    const page = await openArticle(MAIN);
    const item = topLevel(page).first();
    await item.waitFor({ timeout: 15_000 });
    const actions = item.locator(':scope > .comment-item__actions');
    // Kept as text, since it is only compared with the text shown after the failure.
    const likes = await actions.getByTestId('like-count').textContent();
    await item.scrollIntoViewIfNeeded();
    await actions.getByRole('button', { name: 'אהבתי', exact: true }).click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toBe('הדירוג לא נקלט, נסו שוב מאוחר יותר');
    expect(await actions.getByTestId('like-count').textContent()).toBe(likes);
    expect(await actions.getByRole('button', { name: 'אהבתי', exact: true }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('text-to-speech', () => {
  /** The app's speech player element. */
  const audio = (page: Page) =>
    page.evaluate(() => {
      // The element cannot be handed out of the page, so its state is copied into a plain object.
      // Each call is a snapshot and has to be repeated to see playback move. Null means there is
      // no player element.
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
    // While there is no player element the value is undefined, which is not false, so the poll
    // goes on waiting instead of failing.
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 15_000 }).toBe(false);
    // Being unpaused does not prove that sound is playing; the position has to advance as well. By
    // then the length is known too, which the duration check below needs.
    await expect.poll(async () => (await audio(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.3);
    const playing = await audio(page);
    expect(playing?.src).toBe(`${baseUrl()}/media/tts/${SIGNING}.mp3`);
    expect(playing?.duration).toBeGreaterThanOrEqual(5);
    // Allows 5 to 9 seconds, in line with the lower limit of 5 on the player's own duration above.
    expect(await screen.getByTestId('tts-duration').textContent()).toMatch(/^00:0[5-9]$/);

    // The same control changes its label with the state: it offers pause while playing and
    // listening again once paused.
    await screen.getByRole('button', { name: 'השהיית ההאזנה' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const at1 = (await audio(page))?.time ?? 0;
    await screen.getByRole('button', { name: 'האזנה לכתבה' }).click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    // Playback has to get past the point where it was paused, so a button that only changed its
    // label would not pass.
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(at1);

    await screen.getByRole('button', { name: 'חזרה' }).click();
    await expect.poll(() => articlePage(page).getAttribute('data-article-id')).toBe(String(MAIN));
    // Leaving must take the source away as well as pause. Only these two fields are compared,
    // because the time and duration no longer matter here.
    await expect.poll(async () => await audio(page)).toMatchObject({ src: null, paused: true });
    expect(policyViolations(page)).toEqual([]);
  });

  it('the live article, which has no speech, loses the button of its live-match block after the tap', async () => {
    const page = await openArticle(LIVE);
    // The followed match is live, so the author row and its listen button sit in the live-match block.
    const block = articlePage(page).getByTestId('live-block');
    const listen = block.getByRole('button', { name: 'האזנה לכתבה' });
    await listen.waitFor({ timeout: 15_000 });
    // Counted over the whole article, so a second listen button outside the live-match block would
    // be noticed.
    expect(await articlePage(page).getByTestId('tts-button').count()).toBe(1);
    await listen.click();
    await expect.poll(() => articlePage(page).getByTestId('tts-button').count()).toBe(0);
    // The speech was asked for, so the button went away after a request and not merely because of
    // the tap. Other requests in the log are allowed.
    expect(await requests()).toEqual(expect.arrayContaining([{ method: 'GET', path: `/JSON/v6/tts/article/${LIVE}` }]));
    // With no speech to play, no audio file may be requested either.
    expect((await requests()).filter((r) => r.path.startsWith('/media/tts/'))).toEqual([]);
  });
});
