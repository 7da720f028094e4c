/** The phone's maker and model as the service lists the sign-in, e.g. "Google Pixel 8". */
export function formatDeviceName(manufacturer: string | null | undefined, model: string | null | undefined) {
  const parts = [manufacturer, model].map((part) => part?.trim()).filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : 'Mobile device';
}

export function deviceName(): string {
  // Required here, not at the top: in a browser expo-device parses the user agent as it is first
  // evaluated, which costs the first screen tens of milliseconds for a name only a sign-in needs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof import('expo-device');
  return formatDeviceName(Device.manufacturer, Device.modelName);
}
