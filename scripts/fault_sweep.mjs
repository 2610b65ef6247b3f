#!/usr/bin/env node
// The fault sweep: for every screen of the list below, the content routes it reads (taken from the fixture
// server's request log of a clean visit), each failed in turn (an error status, a malformed body, a dropped
// connection) on a first start and on a warm start. A case is a finding when, 15 seconds after the screen
// was opened, it is on a splash, a spinner or a blank page, or when it does not come back once the fault is
// lifted (after a tap on its retry, when it offers one).
//
//   node scripts/fault_sweep.mjs [--workers N] [--only name,name] [--faults status,malformed,drop]
//                                [--starts first,warm] [--routes] [--wait MS] [--json FILE] [--shots DIR]
//
// Needs the built app and fixture server (`npx vite build` and `npx vite build --ssr server/main.ts
// --outDir dist/server`; `--build` does both) and Chromium (on PATH or in CHROMIUM_PATH). FIXTURE_NOW
// passes through to the fixture servers. Prints every finding and a summary; exits 1 when there are any.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { findChromium, root } from './lib.mjs';

const require = createRequire(join(root, 'package.json'));
const { chromium } = require('playwright-core');

// ---------------------------------------------------------------------------
// Options

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? fallback : (process.argv[i + 1] ?? fallback);
}
const flag = (name) => process.argv.includes(`--${name}`);

const WORKERS = Math.max(1, Number(option('workers', '3')));
const ONLY = option('only', '')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');
const FAULT_NAMES = option('faults', 'status,malformed,drop').split(',');
const STARTS = option('starts', 'first,warm').split(',');
const WAIT_MS = Number(option('wait', '15000'));
const RECOVERY_MS = 30_000;
/** How long a tap waits for its target: a busy machine is slow, and a screen missing its target is judged anyway. */
const TAP_MS = 30_000;
/** How long a clean visit may take to show its screen. */
const SETTLE_MS = 45_000;
const ROUTES_ONLY = flag('routes');
const JSON_OUT = option('json', '');
const SHOTS = option('shots', '');

const FAULTS = {
  status: { status: 500 },
  malformed: { malformed: true },
  drop: { drop: true },
};

// ---------------------------------------------------------------------------
// The screens: where each starts, the taps that open it, and the element that is the screen

const LIVE_ROWS = '.live-page[aria-hidden="false"] .match-row';

async function openSportRow(page, sport) {
  await page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab').filter({ hasText: sport }).click({ timeout: TAP_MS });
  await page.locator(LIVE_ROWS).first().click({ timeout: TAP_MS });
}

async function openLeagueFromTables(page, name, tab) {
  await page.getByTestId('tables-screen').getByRole('button', { name, exact: true }).click({ timeout: TAP_MS });
  await page.getByTestId('league-screen').getByRole('tab', { name: tab, exact: true }).click({ timeout: TAP_MS });
}

const SCREENS = [
  { name: 'home', start: '/', root: '[aria-label="MainScreen"]' },
  { name: 'live', start: '/Live', root: '.live-screen' },
  { name: 'video-feed', start: '/videoFeed', root: '[aria-label="VideoFeedScreen"]' },
  { name: 'video-channel', start: '/VideoLandscape', root: '[aria-label="VideoScreen"]' },
  { name: 'alerts', start: '/Alerts', root: '.alerts-screen' },
  { name: 'tables', start: '/Table', root: '[data-testid="tables-screen"]' },
  { name: 'games-schedule', start: '/GamesSchedule', root: '[data-testid="tables-screen"]' },
  { name: 'low-leagues', start: '/leagueScreen', root: '[data-testid="league-screen"]' },
  {
    name: 'league',
    start: '/Table',
    root: '[data-testid="league-screen"]',
    open: (page) => openLeagueFromTables(page, 'ליגת העל', 'משחקים'),
  },
  { name: 'soccer-centre', start: '/Live', root: '[data-testid="soccer-match-screen"]', open: (page) => openSportRow(page, 'כדורגל') },
  { name: 'basketball-centre', start: '/Live', root: '[data-testid="basketball-match-screen"]', open: (page) => openSportRow(page, 'כדורסל') },
  { name: 'tennis-centre', start: '/Live', root: '[data-testid="tennis-match-screen"]', open: (page) => openSportRow(page, 'טניס') },
  {
    name: 'team',
    start: '/Table',
    root: '[data-testid="team-screen"]',
    open: async (page) => {
      await openLeagueFromTables(page, 'ליגת העל', 'טבלה');
      await page.locator('[data-testid="league-screen"] .swiper-slide-active tbody tr button.standings-team').first().click({ timeout: TAP_MS });
    },
  },
  {
    name: 'basketball-team',
    start: '/Live',
    root: '[data-testid="basketball-team-screen"]',
    open: async (page) => {
      await openSportRow(page, 'כדורסל');
      await page.getByTestId('match-header').getByTestId('team-logo').first().click({ timeout: TAP_MS });
    },
  },
  {
    name: 'tennis-player',
    start: '/Live',
    root: '[data-testid="tennis-player-screen"]',
    open: async (page) => {
      await openSportRow(page, 'טניס');
      await page.getByTestId('match-header').getByTestId('player-photo').first().click({ timeout: TAP_MS });
    },
  },
  { name: 'player', start: '/mobile/soccer/player/{player}', root: '[data-testid="player-screen"]' },
  { name: 'chosen-video', start: '/mobile/video/{video}', root: '[aria-label="VideoFeedScreen"]' },
];

/** Any screen of the list: where the taps of a screen that could not be opened left the user. */
const ANY_SCREEN = [...new Set(SCREENS.map((s) => s.root))].join(', ');

// ---------------------------------------------------------------------------
// What the screen shows, read in the page

/** The texts of a list that loaded with nothing in it. */
const EMPTY_TEXTS = [
  'אין נתונים להצגה כעת',
  'אין משחקים להצגה כעת',
  'אין כעת משחקים להצגה',
  'אין כתבות להצגה כעת',
  'אין כתבות על הקבוצה כרגע',
  'אין סרטונים להצגה כעת',
  'No videos available',
];

/**
 * "splash" (the page's splash or the app's own, without the start's failure view), "error" (a failure view
 * or a retry), "spinner" (a progress indicator and hardly any text), "blank" (the screen missing, or empty),
 * "empty" (a list's "nothing here" text), else "content". Runs in the page.
 */
function readScreen([rootSelector, emptyTexts]) {
  const shown = (el) => {
    if (el === null) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    for (let e = el; e !== null; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
    }
    return true;
  };
  const splash = document.getElementById('native-splash');
  if (splash !== null && !splash.classList.contains('hidden') && shown(splash)) return { state: 'splash', text: '' };
  const startFailure = document.querySelector('.offline-retry');
  if (shown(startFailure)) return { state: 'error', text: startFailure.textContent.trim().slice(0, 80) };
  if (shown(document.querySelector('.static-loading-screen'))) return { state: 'splash', text: '' };
  // The screen on top: the one under the middle of the view (stacked pages stay in the document below it).
  const candidates = [...document.querySelectorAll(rootSelector)].filter(shown);
  const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  const screen = candidates.find((c) => middle !== null && c.contains(middle)) ?? candidates[candidates.length - 1] ?? null;
  if (screen === null) {
    const path = location.pathname + location.search;
    return { state: 'blank', text: `no screen at ${path}: ${(document.body.innerText || '').replace(/\s+/g, ' ').slice(0, 80)}` };
  }
  const inScreen = (selector) => [...screen.querySelectorAll(selector)].filter(shown);
  const retry = inScreen('button').find((b) => /נסו שוב|נסה שוב|Retry/.test(b.textContent ?? ''));
  const alert = inScreen('[role="alert"]')[0];
  const text = (screen.innerText || '').replace(/\s+/g, ' ').trim();
  if (retry !== undefined || alert !== undefined) return { state: 'error', text: ((alert ?? retry).textContent ?? '').trim().slice(0, 80) };
  const spinner = inScreen('[role="progressbar"]')[0];
  if (spinner !== undefined) {
    // A spinner that holds the middle of the screen, or one on a screen with next to no text.
    const r = spinner.getBoundingClientRect();
    const central = r.top < innerHeight * 0.7 && r.bottom > innerHeight * 0.2;
    if (central || text.length < 20) return { state: 'spinner', text: text.slice(0, 80) };
  }
  const media = inScreen('img, video, canvas, svg, iframe').some((m) => m.getBoundingClientRect().width > 40);
  if (text.length < 3 && !media) return { state: 'blank', text: '' };
  const empty = inScreen('p, span, div, h2, h3').find((e) => e.children.length === 0 && emptyTexts.includes((e.textContent ?? '').trim()));
  if (empty !== undefined) return { state: 'empty', text: empty.textContent.trim() };
  return { state: 'content', text: text.slice(0, 80) };
}

async function screenState(page, screen, rootSelector = screen.root) {
  try {
    return await page.evaluate(readScreen, [rootSelector, EMPTY_TEXTS]);
  } catch (e) {
    return { state: 'blank', text: `page not readable: ${String(e).slice(0, 80)}` };
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const STUCK = ['splash', 'spinner', 'blank'];

const tabStrip = (page, screen) => page.locator(`${screen.root} [role="tablist"]:visible`).first();

/** The tabs of the screen's own tab strip, by title, and the one selected. */
async function tabTitles(page, screen) {
  const strip = tabStrip(page, screen);
  if ((await strip.count()) === 0) return { titles: [], selected: null };
  const tabs = strip.getByRole('tab');
  const titles = [...new Set((await tabs.allTextContents()).map((t) => t.trim()).filter((t) => t !== ''))];
  const selected = (await strip.locator('[role="tab"][aria-selected="true"]').first().textContent().catch(() => null))?.trim() ?? null;
  return { titles, selected };
}

async function showTab(page, screen, title) {
  await tabStrip(page, screen).getByRole('tab', { name: title, exact: true }).click({ timeout: 5_000 });
}

/** Shows the tab, then reads the screen once it is past a spinner, or after a few seconds. */
async function tabState(page, screen, title) {
  try {
    await showTab(page, screen, title);
  } catch {
    return { state: 'blank', text: `tab "${title}" could not be shown` };
  }
  let state = await screenState(page, screen);
  for (let i = 0; i < 8 && STUCK.includes(state.state); i++) {
    await sleep(500);
    state = await screenState(page, screen);
  }
  return state;
}

/** Every tab of the screen in turn, title to what it shows; the screen is left on the tab it was on. */
async function tabStates(page, screen) {
  const { titles, selected } = await tabTitles(page, screen);
  const out = {};
  for (const title of titles) out[title] = await tabState(page, screen, title);
  if (selected !== null) await showTab(page, screen, selected).catch(() => undefined);
  return out;
}

/**
 * The user's way back to a tab: another tab, then this one again (it comes back into view), its retry when it
 * shows one; then its state once it is what the clean visit showed, or after a while.
 */
async function recoverTab(page, screen, title, want, titles) {
  const other = titles.find((t) => t !== title);
  if (other !== undefined) await showTab(page, screen, other).catch(() => undefined);
  let state = await tabState(page, screen, title);
  if (state.state === 'error') {
    await page.locator(`${screen.root} button:visible`).filter({ hasText: /נסו שוב|נסה שוב|Retry/ }).last().click({ timeout: 5_000 }).catch(() => undefined);
  }
  for (let i = 0; i < 20 && state.state !== want; i++) {
    await sleep(500);
    state = await screenState(page, screen);
  }
  return state;
}

// ---------------------------------------------------------------------------
// Fixture servers

async function startServer() {
  const child = spawn(process.execPath, ['dist/server/main.js'], { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the fixture server ended (${code}) before it listened`)));
  });
  const control = async (path, body, method = 'POST') => {
    const r = await fetch(url + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!r.ok) throw new Error(`${method} ${path} answered ${r.status}`);
    return r.json().catch(() => null);
  };
  return { url, control, stop: () => child.kill('SIGTERM') };
}

// ---------------------------------------------------------------------------
// One visit

async function newContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: process.env.TZ || 'Asia/Jerusalem',
  });
}

/**
 * Opens the screen: the start location, then its taps. Returns the step that could not be made (or null) and
 * when the screen was opened: the start, or its last tap.
 */
async function openScreen(page, server, screen, location) {
  let openedAt = Date.now();
  await page.goto(server.url + location, { timeout: 30_000 }).catch(() => undefined);
  if (screen.open === undefined) return { blockedAt: null, openedAt };
  try {
    await screen.open(page);
    openedAt = Date.now();
    return { blockedAt: null, openedAt };
  } catch (e) {
    return { blockedAt: String(e.message ?? e).split('\n')[0].slice(0, 100), openedAt };
  }
}

/**
 * A first start opens the screen in a fresh browser; a warm start first runs the app once in it, unfaulted.
 * `baseline` (the clean visit: its state and its tabs' states) asks for the tabs to be read, and for the
 * screen and the tabs that differ from it to come back to it after the fault is lifted.
 */
async function visit(browser, server, screen, location, start, fault, baseline = null, shot = null) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (start === 'warm') {
      await page.goto(server.url + '/').catch(() => undefined);
      await page.locator('nav[aria-label="tabs"]').first().waitFor({ timeout: 30_000 }).catch(() => undefined);
      // The version scan of the first run stores the version; until then the next start is a first one again.
      await page
        .waitForFunction(() => localStorage.getItem('quarv.state.VersionBloc') !== null && localStorage.getItem('quarv.state.EnumsBloc') !== null, null, { timeout: 20_000 })
        .catch(() => undefined);
    }
    if (fault !== null) await server.control('/__fixture/faults', fault);
    const { blockedAt, openedAt } = await openScreen(page, server, screen, location);
    await sleep(Math.max(0, openedAt + WAIT_MS - Date.now()));
    // A screen whose taps could not be made is judged by the screen the user is left on.
    let after = await screenState(page, screen, blockedAt === null ? screen.root : ANY_SCREEN);
    // A clean visit is the measure of the others: it is read once it has settled.
    for (const until = Date.now() + SETTLE_MS; fault === null && STUCK.includes(after.state) && Date.now() < until; ) {
      await sleep(500);
      after = await screenState(page, screen);
    }
    if (shot !== null && STUCK.includes(after.state)) await page.screenshot({ path: shot }).catch(() => undefined);
    const tabs = blockedAt === null && (fault === null || baseline !== null) ? await tabStates(page, screen) : {};
    const want = baseline?.after.state ?? 'content';
    if (fault === null) return { after, blockedAt, tabs, recovered: null };

    await server.control('/__fixture/faults', undefined, 'DELETE');
    // The user's way on: the retry of the screen shown, when it offers one; for a screen its taps did not
    // reach, once the screen they stopped at has come back, the taps again from the start.
    const deadline = Date.now() + RECOVERY_MS;
    let recovered = null;
    let retried = false;
    let reopened = blockedAt === null;
    while (Date.now() < deadline) {
      const now = await screenState(page, screen, reopened ? screen.root : ANY_SCREEN);
      if (reopened && now.state === want) {
        recovered = now;
        break;
      }
      const retry = page.locator('button:visible').filter({ hasText: /נסו שוב|נסה שוב|Retry/ }).last();
      if (!retried && now.state === 'error' && (await retry.count()) > 0) {
        await retry.click({ timeout: 5_000 }).catch(() => undefined);
        retried = true;
      } else if (!reopened && (now.state === 'content' || now.state === 'empty')) {
        reopened = true;
        await openScreen(page, server, screen, location);
      }
      await sleep(500);
    }
    const last = recovered ?? (await screenState(page, screen));
    const tabsNotBack = {};
    if (recovered !== null && baseline !== null) {
      for (const [title, was] of Object.entries(baseline.tabs)) {
        const had = tabs[title];
        if (had !== undefined && had.state === was.state) continue;
        const now = await recoverTab(page, screen, title, was.state, Object.keys(baseline.tabs));
        if (now.state !== was.state) tabsNotBack[title] = now;
      }
    }
    return { after, blockedAt, tabs, recovered: recovered !== null, last, tabsNotBack };
  } finally {
    await context.close().catch(() => undefined);
  }
}

// ---------------------------------------------------------------------------
// Route discovery

const CONTROL = /^\/__/;
/** The content API's documents: "/json/..." (any case), not the app's files, pictures, clips or ads. */
const isContentRoute = (r) => r.method === 'GET' && /^\/json\//i.test(r.path) && !CONTROL.test(r.path);

/** A clean visit that reaches its screen (three tries), and the content routes it read. */
async function discover(browser, server, screen, location) {
  let clean = null;
  let paths = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    await server.control('/__fixture/reset');
    clean = await visit(browser, server, screen, location, 'first', null);
    const log = await server.control('/__fixture/requests', undefined, 'GET');
    paths = [...new Set((log?.requests ?? []).filter(isContentRoute).map((r) => r.path))];
    if (clean.blockedAt === null && !STUCK.includes(clean.after.state)) break;
  }
  return { clean, paths };
}

/** Fills the screens' placeholders with ids the fixture serves: a squad player, a video of the feed. */
async function placeholders(server) {
  const team = await (await fetch(`${server.url}/json/v6/team/1003`)).json();
  const player = team?.Data?.Team?.Squad?.[0]?.ID ?? team?.Data?.Team?.Players?.[0]?.ID;
  const feed = await (await fetch(`${server.url}/json/v6/Videos/VOD/154/`)).json();
  const items = feed?.Data?.Videos?.Items ?? feed?.Data?.Items ?? [];
  const video = items[1]?.ID ?? items[0]?.ID;
  return { player: String(player ?? ''), video: String(video ?? '') };
}

// ---------------------------------------------------------------------------
// The run

function buildIfAsked() {
  if (!flag('build')) return;
  for (const args of [['vite', 'build', '--logLevel', 'warn'], ['vite', 'build', '--ssr', 'server/main.ts', '--outDir', 'dist/server', '--logLevel', 'warn']]) {
    const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

async function main() {
  buildIfAsked();
  if (SHOTS !== '') mkdirSync(SHOTS, { recursive: true });
  if (!existsSync(join(root, 'dist/app/index.html')) || !existsSync(join(root, 'dist/server/main.js'))) {
    console.error('Build the app and the fixture server first (or pass --build).');
    process.exit(2);
  }
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error('Chromium not found: install it or set CHROMIUM_PATH.');
    process.exit(2);
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const servers = await Promise.all(Array.from({ length: WORKERS }, startServer));
  const stopAll = () => servers.forEach((s) => s.stop());
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopAll();
      process.exit(130);
    });
  }

  try {
    const ids = await placeholders(servers[0]);
    const screens = SCREENS.filter((s) => ONLY.length === 0 || ONLY.includes(s.name)).map((s) => ({
      ...s,
      location: s.start.replace('{player}', ids.player).replace('{video}', ids.video),
    }));

    // The routes of each screen, from clean visits (one screen per server at a time).
    const discovered = new Map();
    await runPool(servers, screens, async (server, screen) => {
      const d = await discover(browser, server, screen, screen.location);
      discovered.set(screen.name, d);
      const tabs = Object.entries(d.clean.tabs).map(([t, v]) => `${t} ${v.state}`).join(', ');
      console.log(`${screen.name}: ${d.paths.length} content routes; clean visit: ${d.clean.after.state}${d.clean.blockedAt ? ` (blocked: ${d.clean.blockedAt})` : ''}${tabs ? `; tabs: ${tabs}` : ''}`);
      if (ROUTES_ONLY) for (const p of d.paths) console.log(`  ${p}`);
    });
    if (ROUTES_ONLY) return;

    const cases = [];
    for (const screen of screens) {
      for (const path of discovered.get(screen.name).paths) {
        for (const start of STARTS) for (const faultName of FAULT_NAMES) cases.push({ screen, path, start, faultName });
      }
    }
    console.log(`${cases.length} cases on ${WORKERS} fixture servers`);
    const findings = [];
    const results = [];
    let done = 0;
    const flukes = [];
    await runPool(servers, cases, async (server, c) => {
      let result = await runCase(browser, server, c, discovered.get(c.screen.name).clean);
      // A finding is run once more: on a busy machine one slow start is no finding.
      if (result.finding) {
        const again = await runCase(browser, server, c, discovered.get(c.screen.name).clean);
        if (again.finding) result = again;
        else flukes.push(result);
        result = { ...result, finding: again.finding };
      }
      done += 1;
      results.push(result);
      if (result.finding) {
        findings.push(result);
        console.log(`FINDING ${describe(result)}`);
      }
      if (done % 20 === 0) console.log(`  ${done}/${cases.length} cases done, ${findings.length} findings`);
    });
    for (const f of flukes) console.log(`seen once, not again: ${describe(f)}`);
    console.log(`\n${results.length} cases, ${findings.length} findings`);
    if (JSON_OUT !== '') writeFileSync(JSON_OUT, JSON.stringify({ results, findings, flukes }, null, 2));
    process.exitCode = findings.length > 0 ? 1 : 0;
  } finally {
    await browser.close().catch(() => undefined);
    stopAll();
  }
}

/** One case on a reset server: the screen opened with the route failed, read, and the fault lifted. */
async function runCase(browser, server, c, baseline) {
  await server.control('/__fixture/reset');
  const fault = { pattern: c.path, fault: FAULTS[c.faultName] };
  const shot = SHOTS === '' ? null : join(SHOTS, `${c.screen.name}${c.path.replace(/[^A-Za-z0-9]+/g, '_')}-${c.faultName}-${c.start}.png`);
  const r = await visit(browser, server, c.screen, c.screen.location, c.start, fault, baseline, shot);
  // Tabs stuck where the clean visit showed them loaded.
  const stuckTabs = Object.entries(r.tabs)
    .filter(([title, t]) => STUCK.includes(t.state) && !STUCK.includes(baseline.tabs[title]?.state))
    .map(([title, t]) => `${title}: ${t.state}`);
  const tabsNotBack = Object.entries(r.tabsNotBack ?? {}).map(([title, t]) => `${title}: ${t.state}${t.text ? ` ("${t.text.slice(0, 40)}")` : ''}`);
  const finding = STUCK.includes(r.after.state) || stuckTabs.length > 0 || r.recovered === false || tabsNotBack.length > 0;
  return {
    screen: c.screen.name,
    route: c.path,
    fault: c.faultName,
    start: c.start,
    after: r.after.state,
    afterText: r.after.text,
    blockedAt: r.blockedAt,
    stuckTabs,
    recovered: r.recovered,
    last: r.last?.state,
    lastText: r.last?.text,
    tabsNotBack,
    finding,
  };
}

function describe(r) {
  return (
    `${r.screen} ${r.route} ${r.fault} ${r.start}: after ${WAIT_MS / 1000} s ${r.after}` +
    (r.afterText ? ` ("${r.afterText}")` : '') +
    (r.blockedAt ? `; could not open: ${r.blockedAt}` : '') +
    (r.stuckTabs.length > 0 ? `; tabs stuck: ${r.stuckTabs.join(', ')}` : '') +
    (r.recovered === false ? `; not recovered: ${r.last}${r.lastText ? ` ("${r.lastText}")` : ''}` : '') +
    (r.tabsNotBack.length > 0 ? `; tabs not back: ${r.tabsNotBack.join(', ')}` : '')
  );
}

/** Runs `work` over `items`, each server taking the next item when it is free. */
async function runPool(servers, items, work) {
  let next = 0;
  await Promise.all(
    servers.map(async (server) => {
      while (next < items.length) {
        const item = items[next++];
        try {
          await work(server, item);
        } catch (e) {
          console.log(`ERROR ${item.name ?? item.screen?.name}: ${String(e?.message ?? e).split('\n')[0]}`);
        }
      }
    }),
  );
}

await main();
