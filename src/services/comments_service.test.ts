/** Comment posts and ratings: bodies, addresses, the IP lookup, and what counts as accepted. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, setConsoleLogging } from '../core/log';
import { FakeHttpClient, httpResponse } from '../platform/fake_http_client';
import { Settings } from '../settings';
import { Placeholders } from '../utils/placeholders';
import { CommentsService, commentsApiUrl, readIpAddress } from './comments_service';

const ADD = 'http://127.0.0.1:8080/json/v6/comments/add/{{ID}}';
const RATE = 'http://127.0.0.1:8080/json/v6/comments/rate/{{ID}}';
const IP_URL = 'http://127.0.0.1:8080/ip';
const ACCEPTED = { Data: { Result: { Result: true } } };

let http: FakeHttpClient;

beforeEach(() => {
  setConsoleLogging(false);
  CommentsService.resetForTests();
  CommentsService.commentBaseUrl = ADD;
  CommentsService.rateBaseUrl = RATE;
  CommentsService.ipLookupUrl = IP_URL;
  http = new FakeHttpClient().respond(IP_URL, httpResponse(200, '203.0.113.7\n'));
  CommentsService.http = http;
});

afterEach(() => {
  CommentsService.resetForTests();
  Placeholders.resetForTests();
  setConsoleLogging(true);
});

const posts = () => http.calls.filter((c) => c.method === 'POST');
const bodyOf = (i: number) => JSON.parse(String(posts()[i]?.body)) as Record<string, unknown>;

describe('CommentsService.addComment', () => {
  it('posts the comment as JSON text without headers, keys in order, with the looked-up address', async () => {
    http.respondJson(/comments\/add\/640100$/, ACCEPTED);
    expect(await new CommentsService().addComment(640100, null, null, null, 'שרון', 'ניצחון גדול')).toBe(true);
    expect(posts().map((c) => [c.url, c.headers])).toEqual([['http://127.0.0.1:8080/json/v6/comments/add/640100', {}]]);
    expect(Object.entries(bodyOf(0))).toEqual([
      ['ItemID', 640100],
      ['ParentID', 0],
      ['ContentType', 2],
      ['Platform', 2],
      ['TeamID', 0],
      ['FlagID', 0],
      ['Author', 'שרון'],
      ['Text', 'ניצחון גדול'],
      ['IP', '203.0.113.7'],
    ]);
  });

  it('a reply carries its parent, team and flag; a template naming the item twice gets the id twice', async () => {
    CommentsService.commentBaseUrl = 'http://127.0.0.1:8080/c/{{ID}}/add?item={{ID}}';
    http.respondJson(/\/c\//, ACCEPTED);
    await new CommentsService().addComment(55, 640199, 1001, 10012, 'מיכל', 'מסכימה');
    expect(posts()[0]?.url).toBe('http://127.0.0.1:8080/c/55/add?item=55');
    expect(bodyOf(0)).toMatchObject({ ItemID: 55, ParentID: 640199, TeamID: 1001, FlagID: 10012 });
  });

  it.each([
    ['a reply without the result', { Data: {} }, 200],
    ['a refusal', { Data: { Result: { Result: false } } }, 200],
    ['a text result', { Data: { Result: { Result: 'true' } } }, 200],
    ['a server error with an accepting body', ACCEPTED, 500],
  ])('%s counts as not accepted', async (_, body, status) => {
    http.respondJson(/comments\/add/, body, status);
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(false);
  });

  it.each([
    ['a connection failure', (h: FakeHttpClient) => h.fail(/comments\/add/)],
    ['a body that is not JSON', (h: FakeHttpClient) => h.respond(/comments\/add/, httpResponse(200, '<html>'))],
  ])('%s gives false', async (_, script) => {
    script(http);
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(false);
  });

  it.each([
    ['no configuration yet', ''],
    ['a script address', 'javascript:alert({{ID}})'],
    ['an address that is not one', 'comments/{{ID}}'],
  ])('%s sends nothing', async (_, template) => {
    CommentsService.commentBaseUrl = template;
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(false);
    expect(posts()).toHaveLength(0);
  });
});

describe('the public IP address', () => {
  it('is asked once for the requests of one run, also when they start together', async () => {
    http.respondJson(/comments/, ACCEPTED);
    const service = new CommentsService();
    await Promise.all([service.addRating(5, true, true), new CommentsService().addComment(1, null, null, null, 'a', 'b')]);
    await service.addRating(5, true, false);
    expect(http.callsTo(IP_URL)).toHaveLength(1);
    expect(posts().every((c) => (JSON.parse(String(c.body)) as { IP: string }).IP === '203.0.113.7')).toBe(true);
  });

  it.each([
    ['fails', (h: FakeHttpClient) => h.fail(IP_URL, new Error('offline'), { times: 1 })],
    ['answers something that is no address', (h: FakeHttpClient) => h.respond(IP_URL, httpResponse(200, '<html>blocked</html>'), { times: 1 })],
  ])('when the lookup %s, nothing is sent and the next request asks again', async (_, script) => {
    script(http);
    http.respondJson(/comments/, ACCEPTED);
    const log = captureLog();
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(false);
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Not able to find the Ip Address.'))).toBe(true);
    expect(posts()).toHaveLength(0);
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(true);
    expect(http.callsTo(IP_URL)).toHaveLength(2);
  });

  it('a rating that cannot get the address is not sent and says so', async () => {
    http.fail(IP_URL, new Error('offline'), { times: 1 });
    expect(await new CommentsService().addRating(5, true, true)).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['the setting, https', 'https://ip.example.net/', 'https://ip.example.net/'],
    ['http on this machine', 'http://localhost:8080/ip', 'http://localhost:8080/ip'],
    ['http elsewhere', 'http://ip.example.net/', null],
    ['no address', 'ip.example.net', null],
  ])('the lookup address: %s', async (_, setting, asked) => {
    CommentsService.ipLookupUrl = null;
    const spy = vi.spyOn(Settings, 'ipLookupUrl', 'get').mockReturnValue(setting);
    http.respond(/ip\.example\.net|localhost/, httpResponse(200, '198.51.100.4'));
    http.respondJson(/comments\/add/, ACCEPTED);
    const log = captureLog();
    expect(await new CommentsService().addComment(1, null, null, null, 'a', 'b')).toBe(asked !== null);
    log.stop();
    spy.mockRestore();
    expect(http.calls.filter((c) => c.method === 'GET').map((c) => c.url)).toEqual(asked === null ? [] : [asked]);
    if (asked === null) expect(log.lines.some((l) => l.startsWith('Not able to find the Ip Address'))).toBe(true);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' 2001:db8::1 \n', '2001:db8::1'],
    ['256.1.1.1', null],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
  ])('%j reads as %j', (text, address) => {
    expect(readIpAddress(text)).toBe(address);
  });
});

describe('CommentsService.addRating', () => {
  it('posts {ID, IP, IsPositive, IsAdd} to the rating address of the comment, and says whether the API answered', async () => {
    // The newest route answers first.
    http.respondJson(/comments\/rate\/77$/, {}, 503, { times: 1 });
    http.fail(/comments\/rate\/77$/, new Error('offline'), { times: 1 });
    http.respondJson(/comments\/rate\/77$/, ACCEPTED, 200, { times: 1 });
    const service = new CommentsService();
    expect(await service.addRating(77, false, true)).toBe(true);
    expect(await service.addRating(77, true, false)).toBe(false);
    expect(await service.addRating(77, true, true)).toBe(false);
    expect(posts().map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/json/v6/comments/rate/77',
      'http://127.0.0.1:8080/json/v6/comments/rate/77',
      'http://127.0.0.1:8080/json/v6/comments/rate/77',
    ]);
    expect(Object.entries(bodyOf(0))).toEqual([
      ['ID', 77],
      ['IP', '203.0.113.7'],
      ['IsPositive', false],
      ['IsAdd', true],
    ]);
    expect(bodyOf(1)).toMatchObject({ IsPositive: true, IsAdd: false });
  });
});

describe('comment addresses', () => {
  it('only whole numbers are put in, so no id can move the request elsewhere', () => {
    expect(commentsApiUrl(ADD, 12)).toBe('http://127.0.0.1:8080/json/v6/comments/add/12');
    expect(commentsApiUrl(ADD, 1.5)).toBeNull();
    expect(commentsApiUrl(ADD, Number.NaN)).toBeNull();
    expect(commentsApiUrl('ftp://host/{{ID}}', 1)).toBeNull();
  });
});
