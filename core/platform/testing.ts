// Test-only helpers over the mocks in jest.setup.ts.
import * as SecureStore from 'expo-secure-store';

type MockedSecureStore = typeof SecureStore & { __values: Map<string, string> };

export function secureValues(): Map<string, string> {
  return (SecureStore as MockedSecureStore).__values;
}

export function resetSecureStore(): void {
  secureValues().clear();
}
