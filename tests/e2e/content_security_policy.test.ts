/**
 * The page under its Content-Security-Policy and Trusted Types: the policy the
 * page and its scripts are served with, scripts the page is given that do not
 * run, the image cache's SQLite worker at work under it, and a launch that logs
 * no error and asks for nothing missing.
 */
import type { BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, openApp, policyViolations } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

const home = (page: Page) => page.getByRole('region', { name: 'MainScreen' }).locator('.main-article').first();

async function openHome(): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context);
  await home(page).waitFor({ timeout: 30_000 });
  return page;
}

const directives = (policy: string): Map<string, string> =>
  new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values.join(' ')]));

describe('the page\'s policy', () => {
  it('is the built page\'s <meta> and the header of the page and its scripts, none of which CORS opens to other origins', async () => {
    context = await newPhoneContext();
    const responses: Response[] = [];
    context.on('response', (r) => responses.push(r));
    const page = await openApp(context);
    await home(page).waitFor({ timeout: 30_000 });
    const pageResponse = responses.find((r) => new URL(r.url()).pathname === '/')!;
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await pageResponse.text())?.[1];
    expect(meta).toBeDefined();
    expect(pageResponse.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
    expect(pageResponse.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(pageResponse.headers()['x-content-type-options']).toBe('nosniff');

    const policy = directives(meta!);
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('require-trusted-types-for')).toBe("'script'");

    const scripts = responses.filter((r) => r.request().resourceType() === 'script');
    expect(scripts.length).toBeGreaterThan(3);
    for (const r of [pageResponse, ...scripts]) {
      expect(r.headers()['access-control-allow-origin'], r.url()).toBeUndefined();
    }
    // The content API's documents are still open to other origins.
    const enums = responses.find((r) => new URL(r.url()).pathname.toLowerCase() === '/json/v6/enums/')!;
    expect(enums.headers()['access-control-allow-origin']).toBe('*');
  });

  const injections: [string, (page: Page) => Promise<void>][] = [
    [
      'a script element',
      (page) =>
        page.evaluate(() => {
          const s = document.createElement('script');
          s.appendChild(document.createTextNode('window.__injected = "script element"'));
          document.head.append(s);
        }),
    ],
    [
      'a script element given its text',
      (page) =>
        page.evaluate(() => {
          const s = document.createElement('script');
          try {
            s.textContent = 'window.__injected = "script text"';
          } catch {
            // Refused under Trusted Types.
          }
          document.head.append(s);
        }),
    ],
    [
      'an inline handler',
      async (page) => {
        await page.evaluate(() => {
          const b = document.createElement('button');
          b.id = 'injected';
          b.textContent = 'x';
          try {
            b.setAttribute('onclick', 'window.__injected = "handler"');
          } catch {
            // Refused under Trusted Types.
          }
          document.body.append(b);
        });
        await page.locator('#injected').click();
      },
    ],
    [
      'a script link',
      async (page) => {
        await page.evaluate(() => {
          const a = document.createElement('a');
          a.id = 'injected';
          a.textContent = 'x';
          a.href = 'javascript:window.__injected = "link"';
          document.body.append(a);
        });
        await page.locator('#injected').click();
      },
    ],
  ];

  it.each(injections)('runs no inline script the page is given (%s), and reports it', async (_label, inject) => {
    const page = await openHome();
    expect(policyViolations(page)).toEqual([]);
    await inject(page);
    await expect.poll(() => policyViolations(page).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
    expect(policyViolations(page).map((v) => v.directive)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^(require-trusted-types-for|script-src(-elem|-attr)?)$/)]),
    );
  });

  it('an article body with a script, inline handlers and a script link runs none of them, and none even comes to the policy', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/Main/articleScreen?articleId=640106');
    const body = page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last().getByTestId('article-body');
    await expect.poll(() => body.textContent(), { timeout: 15_000 }).toContain('לפרטים נוספים');
    await body.getByText('לפרטים נוספים').click();
    expect(await page.evaluate(() => (window as unknown as { __quarvInjected?: unknown }).__quarvInjected)).toBeUndefined();
    expect(policyViolations(page)).toEqual([]);
  });

  it('lets the image cache keep its index in SQLite in its worker', async () => {
    const page = await openHome();
    await expect.poll(() => page.getByTestId('top-strip').getAttribute('data-loaded')).toBe('true');
    // Going to the background moves the index into SQLite in the origin-private file system, once the
    // app listens for it after its first screen.
    const background = () =>
      page.evaluate(() => {
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
        window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      });
    await expect.poll(async () => (await background(), page.workers().length), { timeout: 15_000 }).toBe(1);
    const worker = page.workers()[0]!;
    // Asks the worker's index for every entry, as the page does, and takes the answer before the page sees it.
    const stored = () =>
      worker.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const scope = self as unknown as { postMessage(m: unknown): void; dispatchEvent(e: Event): boolean };
            const post = scope.postMessage.bind(scope);
            scope.postMessage = (m: { id?: number; result?: { url: string }[] }) => {
              if (m.id !== -1) return post(m);
              scope.postMessage = post;
              resolve((m.result ?? []).map((e) => e.url));
            };
            scope.dispatchEvent(new MessageEvent('message', { data: { id: -1, op: 'all' } }));
          }),
      );
    await expect.poll(stored, { timeout: 15_000 }).toEqual(expect.arrayContaining([expect.stringContaining('/ads/creatives/top-strip-')]));
    expect(policyViolations(page)).toEqual([]);
  });
});

describe('a launch', () => {
  it('logs no console error and asks for nothing that is not there, the page\'s icon included', async () => {
    context = await newPhoneContext();
    const problems: string[] = [];
    context.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
    });
    context.on('requestfailed', (r) => problems.push(`failed ${r.url()}: ${r.failure()?.errorText ?? ''}`));
    context.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    const page = await openApp(context);
    await home(page).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await fetch(new URL(icon!, baseUrl()));
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const favicon = await fetch(`${baseUrl()}/favicon.ico`);
    expect([favicon.status, favicon.url]).toEqual([200, `${baseUrl()}/favicon.svg`]);
    expect(problems).toEqual([]);
    expect(policyViolations(page)).toEqual([]);
  });
});
