import { debugPrint } from '../core/log';

/** The platform's device information, as the id service reads it. */
export interface DeviceInfoSource {
  /** The installation's device id, generated once and kept. */
  readDeviceId(): Promise<string>;
}

/** The device id sent with web pages, push subscriptions and recommendations. */
export class DeviceIdService {
  private static _deviceId: string | null = null;
  private static _deviceInfo: DeviceInfoSource | null = null;

  /** Start-up hands over the platform's device information. */
  static configure(source: DeviceInfoSource): void {
    DeviceIdService._deviceInfo = source;
  }

  /** The device id, or the empty text when the platform cannot give one. */
  static async getDeviceId(): Promise<string> {
    const known = DeviceIdService._deviceId;
    if (known !== null && known !== '') return known;
    try {
      const source = DeviceIdService._deviceInfo;
      if (source === null) throw new Error('device information is not available');
      const id = await source.readDeviceId();
      DeviceIdService._deviceId = id;
      debugPrint(`📱 Android Device ID: ${id}`);
      return id;
    } catch (e) {
      debugPrint(`❌ Error getting device ID: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }

  static resetForTests(): void {
    DeviceIdService._deviceId = null;
    DeviceIdService._deviceInfo = null;
  }
}
