/** The phone's maker and model as the service lists the sign-in, e.g. "Google Pixel 8". */
export function formatDeviceName(manufacturer: string | null | undefined, model: string | null | undefined) {
  const parts = [manufacturer, model].map((part) => part?.trim()).filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : 'Mobile device';
}

/** The name the service lists a sign-in under. */
export async function deviceName(): Promise<string> {
  // Loaded when a sign-in asks for it: in a browser expo-device brings a user-agent parser that the
  // sign-in screen's first draw has no use for.
  const Device = await import('expo-device');
  return formatDeviceName(Device.manufacturer, Device.modelName);
}
