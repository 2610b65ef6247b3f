import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhoneContext, openApp } from './browser';

afterAll(closeBrowser);

function bar(page: Page) {
  return page.locator('nav[aria-label="tabs"]');
}

async function tapTab(page: Page, text: string): Promise<void> {
  await bar(page).getByRole('button', { name: text, exact: true }).click();
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describe('the shell', () => {
  it('the bottom bar switches tabs and each tab keeps its own stack', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context, '/Main/articleScreen?articleId=12');
    await page.getByText('ArticleScreen').waitFor();
    expect(await bar(page).getByRole('button').allTextContents()).toEqual(['ראשי', 'לייב', 'וידאו', 'התראות', 'טבלאות']);
    expect(await page.getByRole('button', { name: 'חזור' }).count()).toBe(1);

    await tapTab(page, 'לייב');
    await expect.poll(() => path(page)).toBe('/Live');
    expect(await bar(page).getByRole('button', { name: 'לייב' }).getAttribute('aria-current')).toBe('page');
    await page.getByText('NewLiveScreen').waitFor();

    await tapTab(page, 'טבלאות');
    await expect.poll(() => path(page)).toBe('/Table');

    // Back home: the article pushed in the home tab is still on top of it.
    await tapTab(page, 'ראשי');
    await expect.poll(() => path(page)).toBe('/Main/articleScreen?articleId=12');
    await page.getByText('ArticleScreen').waitFor();
    expect(await bar(page).getByRole('button', { name: 'ראשי' }).getAttribute('aria-current')).toBe('page');

    // Its back button pops to the home root; a second home tap stays there.
    await page.getByRole('button', { name: 'חזור' }).click();
    await expect.poll(() => path(page)).toBe('/Main');
    await tapTab(page, 'ראשי');
    expect(path(page)).toBe('/Main');
    await context.close();
  });

  it('the menu opens the drawer with the more page, whose rows switch tabs', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    const drawer = page.getByRole('dialog', { name: 'תפריט' });
    expect(await drawer.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'תפריט' }).click();
    await drawer.waitFor({ state: 'visible' });
    const rows = await drawer.getByRole('button').allTextContents();
    // The shortcut to the second tab, then the tabs after the fifth.
    expect(rows[0]).toBe('לייב');
    expect(rows.slice(1)).toEqual(['ליגות נמוכות', 'ערוץ הווידאו', 'לוח משחקים', 'יורו 2028', 'מועדון המנויים']);
    expect(await drawer.getByText(/^גרסה: \d+\.\d+/).count()).toBe(1);

    // The drawer opens below the app bar.
    const box = await drawer.boundingBox();
    expect(box?.y).toBe(56);

    await drawer.getByRole('button', { name: 'ערוץ הווידאו' }).click();
    await drawer.waitFor({ state: 'hidden' });
    await expect.poll(() => path(page)).toBe('/VideoLandscape');
    // A drawer tab is current: no bar destination is.
    expect(await bar(page).locator('[aria-current="page"]').count()).toBe(0);

    // The shortcut leads to the second tab.
    await page.getByRole('button', { name: 'תפריט' }).click();
    await drawer.waitFor({ state: 'visible' });
    await drawer.getByRole('button').first().click();
    await expect.poll(() => path(page)).toBe('/Live');
    await context.close();
  });

  it('the logo returns to the home tab', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    await tapTab(page, 'התראות');
    await expect.poll(() => path(page)).toBe('/Alerts');
    await page.getByRole('button', { name: 'QUARV' }).click();
    await expect.poll(() => path(page)).toBe('/Main');
    await context.close();
  });
});
