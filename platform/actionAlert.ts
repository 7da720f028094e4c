import { Alert } from 'react-native';

export type AlertAction = { label: string; destructive?: boolean };

/** A system alert offering actions and a cancel button; the chosen action's index, or null. */
export function chooseAction(
  title: string,
  actions: AlertAction[],
  cancelLabel: string,
): Promise<number | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        ...actions.map((action, index) => ({
          text: action.label,
          style: action.destructive ? ('destructive' as const) : ('default' as const),
          onPress: () => resolve(index),
        })),
        { text: cancelLabel, style: 'cancel' as const, onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
