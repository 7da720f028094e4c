import { RefreshControl as SystemRefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme';

/** The system's pull to refresh, its indicator in the brand's colour. */
export function RefreshControl(props: RefreshControlProps) {
  return <SystemRefreshControl tintColor={colors.primary} colors={[colors.primary]} {...props} />;
}
