import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { RecordingAudienceChannel } from './audience';
import { MemoryBackend } from './web_storage';

describe('the recording audience channel', () => {
  it('answers as the SDK does and keeps one user id across starts', async () => {
    const storage = new MemoryBackend();
    let ids = 0;
    const channel = new RecordingAudienceChannel({ storage, newId: () => `user-${++ids}` });
    expect(await channel.invokeMethod('initSdk', ['key', 'REACT CORE 3.32.0 with app: QUARV', '7.8.3'])).toBe(true);
    expect(await channel.invokeMethod('sendEvent', { url: 'Main', title: 'Main' })).toBe(true);
    expect(await channel.invokeMethod('getUserId')).toBe('user-1');
    expect(await channel.invokeMethod('getDefinitionIds')).toBe('101,202');
    const again = new RecordingAudienceChannel({ storage, newId: () => `user-${++ids}` });
    expect(await again.invokeMethod('getUserId')).toBe('user-1');
    expect(channel.calls.map((c) => c.method)).toEqual(['initSdk', 'sendEvent', 'getUserId', 'getDefinitionIds']);
  });

  it.each([
    ['initSdk', ['only the key']],
    ['sendEvent', { url: 5 }],
    ['unknownMethod', undefined],
  ])('%s with arguments of the wrong shape fails as the native side would', async (method, args) => {
    const channel = new RecordingAudienceChannel({ storage: new MemoryBackend() });
    await expect(channel.invokeMethod(method, args)).rejects.toThrow();
  });

  it('prints its calls only when asked, and never the SDK key', async () => {
    const log = captureLog();
    await new RecordingAudienceChannel({ storage: new MemoryBackend() }).invokeMethod('initSdk', ['secret-key', 'c', 'v']);
    await new RecordingAudienceChannel({ storage: new MemoryBackend(), debug: true }).invokeMethod('initSdk', ['secret-key', 'c', 'v']);
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('secret-key');
  });
});
