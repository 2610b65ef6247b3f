/*
 * Checks how route patterns match paths and how locations are cleaned, split and rebuilt. Tables
 * of inputs and expected results drive whole-path matching, joining and normalising, while prefix
 * matching and queries have tests of their own. The location half goes from raw text to a
 * normalised location, then to decoded query values, and back through the encoder. No state is
 * shared between cases, so rows can be added in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, encodeQuery, normaliseLocation, parseLocation } from './location';
import { PathPattern } from './path_pattern';

describe('PathPattern.match', () => {
  it.each([
    // pattern, path, params (null = no match)
    ['/Main', '/Main', {}],
    ['/Main', '/main', {}],
    ['/Main', '/MAIN/', {}],
    ['/Main', '/Mainx', null],
    ['/Main', '/Main/x', null],
    ['/', '/', {}],
    ['/', '/x', null],
    ['/Main/articleScreen', '/main/ARTICLESCREEN', {}],
    ['/Mobile/Soccer/Player/:playerId', '/MOBILE/SOCCER/PLAYER/55', { playerId: '55' }],
    ['/mobile/soccer/player/:playerId', '/mobile/soccer/player/55/', { playerId: '55' }],
    ['/mobile/soccer/player/:playerId', '/mobile/soccer/player/', null],
    ['/mobile/soccer/player/:playerId', '/mobile/soccer/player/55/extra', null],
    ['/a/:x/b/:y', '/A/1/B/two', { x: '1', y: 'two' }],
    ['/a/:x', '/a/%D7%A9%D7%9C%D7%95%D7%9D', { x: 'שלום' }],
    ['/a/:x', '/a/100%', { x: '100%' }],
    ['/a/:x', '/a/AbC', { x: 'AbC' }],
    ['/mobile/article/:rest(.*)', '/mobile/article/some-title-12345.html', { rest: 'some-title-12345.html' }],
    ['/mobile/article/:rest(.*)', '/Mobile/Article/news/12345', { rest: 'news/12345' }],
    ['/mobile/article/:rest(.*)', '/mobile/article/12345/', { rest: '12345/' }],
    ['/mobile/article/:rest(.*)', '/mobile/article/', { rest: '' }],
    ['/mobile/article/:rest(.*)', '/mobile/article', null],
    ['/mobile/article/:rest(.*)', '/mobile/articles/1', null],
    ['/v/:id(\\d+)', '/v/12', { id: '12' }],
    ['/v/:id(\\d+)', '/v/ab', null],
    ['/x.y', '/xzy', null],
    // The text before the first parameter, where a path that does not start with it is turned away early.
    ['/Live/:id', '/LIVE/7', { id: '7' }],
    ['/Live/:id', '/Liv/7', null],
    ['/Live/:id', '/Lives/7', null],
    ['/Live/:id', '/', null],
    ['/live-24/:id', '/LIVE-24/1', { id: '1' }],
    ['/live-24/:id', '/live_24/1', null],
    ['/ליגה/:id', '/ליגה/3', { id: '3' }],
    ['/ליגה/:id', '/ליגא/3', null],
    ['/Kain', '/\u212Aain', null],
    ['/k', '/\u212A', null],
    ['/é/:id', '/É/1', { id: '1' }],
    ['/:rest(.*)', '/Anything/at/all', { rest: 'Anything/at/all' }],
  ] as const)('%s against %s', (pattern, path, params) => {
    const m = new PathPattern(pattern).match(path);
    // Null is no match and {} is a match without parameters, so the two are checked apart.
    if (params === null) expect(m).toBeNull();
    else expect(m?.params).toEqual(params);
  });

  // "/Mainly/x" passes the check of the lead "/main" and fails only at the lookahead, which wants
  // a slash or the end next. The matched text comes from the path, hence "/main" and not "/Main".
  it('prefix matching stops at whole segments and reports the text as written', () => {
    const p = new PathPattern('/Main');
    expect(p.matchPrefix('/main/articleScreen')?.matched).toBe('/main');
    expect(p.matchPrefix('/Mainly/x')).toBeNull();
    expect(new PathPattern('/Live/:id').matchPrefix('/live/7/webview')?.params).toEqual({ id: '7' });
  });

  // The parent loses its trailing slashes first, so "/" becomes empty and "x" gives "/x" rather
  // than "//x".
  it.each([
    ['/Main', 'articleScreen', '/Main/articleScreen'],
    ['/Main/', 'articleScreen', '/Main/articleScreen'],
    ['/', 'x', '/x'],
    ['/Main', '', '/Main'],
  ])('join(%s, %s)', (parent, child, joined) => {
    expect(PathPattern.join(parent, child)).toBe(joined);
  });
});

describe('locations', () => {
  // A leading run of slashes or backslashes shrinks to one slash, because URL parsers read two as
  // the start of a host. Slashes inside the query stay.
  it.each([
    ['', '/'],
    ['Main', '/Main'],
    ['/Main#frag', '/Main'],
    ['/Main?', '/Main'],
    ['?a=1', '/?a=1'],
    ['//evil.example/x', '/evil.example/x'],
    ['/\\evil.example', '/evil.example'],
    ['/a?x=//y', '/a?x=//y'],
  ])('normalises %j to %j', (input, out) => {
    expect(normaliseLocation(input)).toBe(out);
  });

  // The repeated articleId gives four keys in query but five entries in queryAll; 12 wins over 13.
  it('decodes query values, first value of a repeated key wins, all kept in order', () => {
    const p = parseLocation('/Main/articleScreen?articleId=12&jsonUrl=https%3A%2F%2Fh%2Fa%3Fb%3D1&q=a+b&articleId=13&empty');
    expect(p.path).toBe('/Main/articleScreen');
    expect(p.query).toEqual({ articleId: '12', jsonUrl: 'https://h/a?b=1', q: 'a b', empty: '' });
    expect(p.queryAll.map(([k]) => k)).toEqual(['articleId', 'jsonUrl', 'q', 'articleId', 'empty']);
  });

  it('survives malformed escapes and keeps hostile keys as plain keys', () => {
    // %E0%A4 is a UTF-8 sequence cut short and becomes one replacement character, while %ZZ is no
    // escape at all and stays as text.
    const p = parseLocation('/x?a=%ZZ%&b=%E0%A4&__proto__=1&constructor=2');
    expect(p.query.a).toBe('%ZZ%');
    expect(p.query.b).toBe('\uFFFD');
    // Plain assignment of a string to __proto__ on an ordinary object is silently ignored, so the
    // key must be defined as an own property to be listed below.
    expect(Object.getPrototypeOf(p.query)).toBe(Object.prototype);
    expect(Object.keys(p.query)).toEqual(['a', 'b', '__proto__', 'constructor']);
  });

  it('encodes queries in standard form encoding, in order', () => {
    expect(encodeQuery([['utm_source', 'a'], ['articleId', '7'], ['jsonUrl', 'https://h/x?y=1 2']])).toBe(
      'utm_source=a&articleId=7&jsonUrl=https%3A%2F%2Fh%2Fx%3Fy%3D1+2',
    );
    expect(buildLocation('/Live/playerScreen', { leagueId: '3', playerId: '55' })).toBe('/Live/playerScreen?leagueId=3&playerId=55');
    expect(buildLocation('/videoFeed', {})).toBe('/videoFeed');
    // The & and = inside the value must be escaped, or parsing would split it into a second key.
    expect(parseLocation(buildLocation('/a', { t: 'א&ב=ג' })).query.t).toBe('א&ב=ג');
  });
});
