import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, setCurrentAppGlobals } from './app_globals';
import { DateTime } from './core/date_time';
import { captureLog, setConsoleLogging } from './core/log';
import { Idx, idxEventMap } from './idx';
import { FakeAudienceChannel } from './platform/audience';
import { Dizaro, DizaroPlatform, MethodChannelDizaro, dizaroClientDescription } from './services/dizaro';
import { Settings } from './settings';

function useChannel(channel: FakeAudienceChannel): FakeAudienceChannel {
  DizaroPlatform.instance = new MethodChannelDizaro(channel);
  return channel;
}

function configure(enableIDX: boolean | null): void {
  setCurrentAppGlobals(new AppGlobals({ appParams: {}, enableIDX }));
}

beforeEach(() => setConsoleLogging(false));
afterEach(() => {
  setConsoleLogging(true);
  setCurrentAppGlobals(null);
  DizaroPlatform.resetForTests();
  Idx.resetForTests();
});

describe('Idx', () => {
  it('starts the SDK with its key, client and version, then reports the page view "Main"', async () => {
    const channel = useChannel(new FakeAudienceChannel().handle('initSdk', () => true).handle('sendEvent', () => true));
    configure(true);
    const idx = new Idx();
    await idx.init();
    await Promise.resolve();
    expect(idx.ready).toBe(true);
    expect(channel.calls[0]).toEqual({ method: 'initSdk', args: [Settings.audienceSdkKey, dizaroClientDescription(), '7.8.3'] });
    expect(dizaroClientDescription('3.32.0')).toBe('REACT CORE 3.32.0 with app: QUARV');
    expect(channel.calls[1]).toMatchObject({ method: 'sendEvent', args: { url: 'Main', title: 'Main' } });
  });

  it.each([
    ['absent', null],
    ['false', false],
  ])('with "EnableIDX" %s it neither starts nor reports, but ad targeting still asks the SDK', async (_name, flag) => {
    const channel = useChannel(new FakeAudienceChannel().handle('initSdk', () => true).handle('getUserId', () => 'user-abc'));
    configure(flag);
    const idx = new Idx();
    idx.ready = true;
    await idx.init();
    await idx.sendEvent('Live');
    expect(channel.calls).toEqual([]);
    expect(await Dizaro.getCustomAdTargeting()).toEqual({ dxu: 'user-abc', permutive: 'user-abc', dxseg: '' });
    expect(channel.calls.map((c) => c.method)).toEqual(['getUserId', 'getDefinitionIds']);
  });

  it.each([
    ['no answer', () => null],
    ['a refusal', () => false],
    ['a missing native side', () => Promise.reject(new Error('MissingPluginException'))],
  ])('%s to "initSdk" leaves it not ready, so no page view is sent', async (_name, answer) => {
    const channel = useChannel(new FakeAudienceChannel().handle('initSdk', answer));
    configure(true);
    const idx = new Idx();
    await idx.init();
    await idx.sendEvent('Live');
    expect(idx.ready).toBe(false);
    expect(channel.calls.map((c) => c.method)).toEqual(['initSdk']);
  });

  it('a failing "sendEvent" is caught and printed', async () => {
    useChannel(new FakeAudienceChannel().handle('initSdk', () => true).handle('sendEvent', () => Promise.reject(new Error('native error'))));
    configure(true);
    const log = captureLog();
    const idx = new Idx();
    await idx.init();
    await expect(idx.sendEvent('Live')).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => l.includes('native error'))).toBe(true);
  });
});

describe('the page-view map', () => {
  const fifth = DateTime.local(2026, 7, 5, 22, 0);

  it.each([
    ['an article with its author, category, description and keys', { author: 'דני לוי', category: '3', description: 'כותרת משנה', affintyKeys: new Set(['c12', 'l3']) }, { author: 'דני לוי', category: '3', description: 'כותרת משנה', tags: '[c12, l3]' }],
    ['the category "-1" is sent empty', { category: '-1' }, { category: '' }],
    ['no values at all', {}, { author: '', category: '', description: '', tags: '' }],
  ])('%s', (_name, options, expected) => {
    const map = idxEventMap('Main', options, fifth, 'quarv.co.il');
    expect(Object.keys(map)).toEqual(['url', 'title', 'domain', 'author', 'category', 'description', 'dayOfWeek', 'tags']);
    expect(map).toMatchObject({ url: 'Main', title: 'Main', domain: 'quarv.co.il', dayOfWeek: '5', ...expected });
  });
});
