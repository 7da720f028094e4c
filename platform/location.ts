import * as Location from 'expo-location';

// The phone's location: the foreground permission, whether location services are on, and one
// position at high accuracy. Coordinates never reach a log.

export type PermissionReading = { granted: boolean; canAskAgain: boolean };

export type Position = { latitude: number; longitude: number; accuracy: number | null };

function reading(answer: Location.LocationPermissionResponse): PermissionReading {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

export async function readLocationPermission(): Promise<PermissionReading> {
  return reading(await Location.getForegroundPermissionsAsync());
}

export async function askLocationPermission(): Promise<PermissionReading> {
  return reading(await Location.requestForegroundPermissionsAsync());
}

export function locationServicesOn(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
}
