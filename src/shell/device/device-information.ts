/** The device record; off the device (a desktop browser) these development values stand in. */
export class DeviceInformation {
  platform = 'none';
  model = 'dev';
  available = false;
  isVirtual = true;
  manufacturer = 'qim-verlag';
  version = '0.1';
}

export type DeviceLike = Pick<DeviceInformation, 'platform'> & Partial<Omit<DeviceInformation, 'platform'>>;

/** Phones hand addresses to the system; everything else shows them in a browser window. */
export function isPhonePlatform(device: { platform?: unknown } | null | undefined): boolean {
  const platform = typeof device?.platform === 'string' ? device.platform.toLowerCase() : '';
  return platform === 'android' || platform === 'ios' || platform === 'iphone';
}
