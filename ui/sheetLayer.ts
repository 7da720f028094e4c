import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the modal layer itself keeps the page behind out of reach and hands focus back;
// the browser needs the help of sheetLayer.web.ts.
export function useSheetLayer(_visible: boolean, _panel: RefObject<View | null>): void {}
