import { useReducedMotion } from 'react-native-reanimated';

/** The system's reduce-motion setting, as it stood when the app started. */
export function useReduceMotion(): boolean {
  return useReducedMotion();
}
