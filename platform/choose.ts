import { ActionSheetIOS, Alert, Platform } from 'react-native';

export type ChoiceStyle = 'default' | 'cancel' | 'destructive';
export type DialogChoice = { label: string; style?: ChoiceStyle };
export type ChoiceDialog = { title: string; message?: string; choices: readonly DialogChoice[] };

/**
 * A system choice dialog. Resolves with the choice picked, or null when the person cancelled (a
 * cancel-style choice, or dismissing the dialog).
 */
export function chooseAction({ title, message, choices }: ChoiceDialog): Promise<DialogChoice | null> {
  return new Promise((resolve) => {
    const pick = (choice: DialogChoice | undefined) =>
      resolve(choice === undefined || choice.style === 'cancel' ? null : choice);
    if (Platform.OS === 'ios') {
      // An action sheet takes any number of choices; an alert on iOS stacks them less clearly.
      const cancelIndex = choices.findIndex((c) => c.style === 'cancel');
      const destructive = choices.flatMap((c, i) => (c.style === 'destructive' ? [i] : []));
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title,
          message,
          options: choices.map((c) => c.label),
          cancelButtonIndex: cancelIndex < 0 ? undefined : cancelIndex,
          destructiveButtonIndex: destructive,
        },
        (index) => pick(choices[index]),
      );
      return;
    }
    Alert.alert(
      title,
      message,
      choices.map((choice) => ({
        text: choice.label,
        style: choice.style ?? 'default',
        onPress: () => pick(choice),
      })),
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
