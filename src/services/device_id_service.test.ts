import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { DeviceIdService } from './device_id_service';

afterEach(() => DeviceIdService.resetForTests());

describe('DeviceIdService', () => {
  it('reads the platform once after a success', async () => {
    let reads = 0;
    DeviceIdService.configure({ readDeviceId: async () => (reads++, 'a1b2') });
    expect(await DeviceIdService.getDeviceId()).toBe('a1b2');
    expect(await DeviceIdService.getDeviceId()).toBe('a1b2');
    expect(reads).toBe(1);
  });

  it('yields the empty id on failure and reads again next time', async () => {
    const log = captureLog();
    let fail = true;
    DeviceIdService.configure({
      readDeviceId: async () => {
        if (fail) throw new Error('no storage');
        return 'x9';
      },
    });
    expect(await DeviceIdService.getDeviceId()).toBe('');
    expect(log.lines).toContain('❌ Error getting device ID: no storage');
    fail = false;
    expect(await DeviceIdService.getDeviceId()).toBe('x9');
    log.stop();
  });
});
