/**
 * The site's page of one match ("/Live/Match/<id>"): the league and round,
 * both sides with their score (and, in tennis, the games of each set, the
 * point score and the server), the status text and the start, read from
 * the same match the match document serves.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { SITE_PAGE_STYLE, sitePageHead } from './site_article_pages';

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textAt(v: JsonValue | undefined, ...keys: string[]): string {
  let at = v;
  for (const k of keys) at = isObject(at) ? at[k] : undefined;
  return typeof at === 'string' ? at : typeof at === 'number' ? String(at) : '';
}

function numberAt(v: JsonValue | undefined, ...keys: string[]): number | null {
  let at = v;
  for (const k of keys) at = isObject(at) ? at[k] : undefined;
  return typeof at === 'number' ? at : null;
}

/** Text for an HTML text node or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "dd/MM/yyyy HH:mm" of a local ISO date-time; empty when it is not one. */
export function startText(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  return m === null ? '' : `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}`;
}

interface SideRow {
  readonly name: string;
  readonly image: string;
  /** Games of each set played, with the tie-break points where there was one. */
  readonly sets: readonly string[];
  /** The score of the match; "-" before it has one. */
  readonly score: string;
  /** The point score of the game in play (tennis); empty otherwise. */
  readonly game: string;
  readonly serves: boolean;
}

function sideRow(match: JsonObject, side: 'Home' | 'Away'): SideRow {
  const team = match[side];
  const score = numberAt(team, 'Score', 'Match');
  const setList = isObject(team) && isObject(team['Score']) && Array.isArray(team['Score']['Set']) ? team['Score']['Set'] : [];
  const sets = setList.map((s) => {
    const games = numberAt(s, 'Set');
    const tieBreak = numberAt(s, 'TieBreak');
    return games === null ? '' : tieBreak === null ? String(games) : `${games}(${tieBreak})`;
  });
  const live = match['IsLive'] === true;
  return {
    name: textAt(team, 'Name', 'Main'),
    image: textAt(team, 'Image', 'App'),
    sets,
    score: score !== null && score >= 0 ? String(score) : '-',
    game: live ? textAt(team, 'Score', 'Game') : '',
    serves: live && numberAt(match, 'Serve') === (side === 'Home' ? 1 : 2),
  };
}

const STYLE = [
  SITE_PAGE_STYLE,
  '.league{color:#555;font-size:1.5rem;margin:4px 0 12px}',
  'table.score{width:100%;border-collapse:collapse;margin:8px 0 12px;font-size:1.7rem}',
  'table.score th{font-size:1.3rem;color:#757575;font-weight:600;padding:4px 6px;text-align:center}',
  'table.score td{border-top:1px solid #dadada;padding:10px 6px;text-align:center}',
  'table.score td.side{text-align:start;font-weight:700}',
  'table.score td.side img{width:28px;height:28px;vertical-align:middle;margin-inline-end:8px;border-radius:50%}',
  'table.score td.total{font-weight:700;font-size:2.2rem;color:#35479B}',
  '.serve{color:#CC2027;margin-inline-start:6px}',
  '.status{font-weight:700;font-size:1.8rem;margin:8px 0 2px}',
  '.status.live{color:#CC2027}',
  '.start{color:#555;margin:0}',
].join('');

/** The page of a match: `league` is its league block, `match` the match of the match document. */
export function buildSiteMatchPage(league: JsonObject, match: JsonObject): string {
  const id = numberAt(match, 'ID') ?? 0;
  const rows = [sideRow(match, 'Home'), sideRow(match, 'Away')];
  const setCount = Math.max(...rows.map((r) => r.sets.length));
  const showsGame = rows.some((r) => r.game !== '');
  const title = `${rows[0]!.name} - ${rows[1]!.name}`;
  const leagueName = textAt(league, 'Name') || textAt(match, 'League', 'Name', 'Main');
  const round = textAt(match, 'Round', 'Name', 'Main');
  const live = match['IsLive'] === true;
  const cells = (r: SideRow): string =>
    [
      `<td class="side">${r.image === '' ? '' : `<img src="${escapeHtml(r.image)}" alt="">`}<span class="name">${escapeHtml(r.name)}</span>${r.serves ? '<span class="serve" title="מגיש">●</span>' : ''}</td>`,
      ...Array.from({ length: setCount }, (_, i) => `<td class="set">${escapeHtml(r.sets[i] ?? '')}</td>`),
      ...(showsGame ? [`<td class="game">${escapeHtml(r.game)}</td>`] : []),
      `<td class="total">${escapeHtml(r.score)}</td>`,
    ].join('');
  const head = [
    '<th></th>',
    ...Array.from({ length: setCount }, (_, i) => `<th>מערכה ${i + 1}</th>`),
    ...(showsGame ? ['<th>נקודות</th>'] : []),
    `<th>${setCount > 0 ? 'מערכות' : 'תוצאה'}</th>`,
  ].join('');
  return [
    sitePageHead(escapeHtml(title), STYLE),
    '<body>',
    '<header>QUARV</header>',
    `<main data-match-id="${id}">`,
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="league">${escapeHtml([leagueName, round].filter((t) => t !== '').join(' · '))}</p>`,
    `<table class="score"><thead><tr>${head}</tr></thead><tbody>${rows.map((r) => `<tr>${cells(r)}</tr>`).join('')}</tbody></table>`,
    `<p class="status${live ? ' live' : ''}">${escapeHtml([live ? 'בשידור חי' : '', textAt(match, 'TextStates', 'State')].filter((t) => t !== '').join(' · '))}</p>`,
    `<p class="start">${escapeHtml(startText(textAt(match, 'DateStart')))}</p>`,
    '</main>',
    '</body></html>',
  ].join('\n');
}

/** The page of an id no match has. */
export function buildNoMatchPage(): string {
  return [sitePageHead('המשחק לא נמצא', SITE_PAGE_STYLE), '<body>', '<header>QUARV</header>', '<main>', '<h1>המשחק לא נמצא</h1>', '</main>', '</body></html>'].join('\n');
}
