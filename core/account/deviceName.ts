import * as Device from 'expo-device';

/** The phone's maker and model as the service lists the sign-in, e.g. "Google Pixel 8". */
export function formatDeviceName(manufacturer: string | null | undefined, model: string | null | undefined) {
  const parts = [manufacturer, model].map((part) => part?.trim()).filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : 'Mobile device';
}

export function deviceName(): string {
  return formatDeviceName(Device.manufacturer, Device.modelName);
}
