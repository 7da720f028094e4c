import type { NativeStackNavigationOptions } from 'expo-router';

/**
 * On a phone the stack's own back arrow and swipe stay as the system draws them; the browser's header
 * has its own back button (headerBack.web.tsx, under the same extension so the bundler finds it).
 */
export const headerBackOptions: NativeStackNavigationOptions = {};
