import { useEffect, type ComponentType } from 'react';

import { laterParts, useLaterReady } from '@/ui/later';

import { handEarlyToastOver } from './earlyToasts';

function EarlyToastHandOver() {
  // After the toast host's own effects, so it already listens.
  useEffect(() => handEarlyToastOver(), []);
  return null;
}

/**
 * The hosts above the screens that come with the later code: the call sheet, the kit's choice sheet
 * and the toasts. Nothing
 * before the code arrives; a toast raised meanwhile shows then. A call is only asked for from the
 * signed-in screens, which come with the same code, so none is asked for before its host is there.
 */
export function LaterHosts() {
  const ready = useLaterReady();
  const parts = ready ? laterParts() : undefined;
  if (!parts) return null;
  const CallHost = parts.CallHost as ComponentType;
  const ToastHost = parts.LockAwareToastHost as ComponentType;
  const ChoiceHost = parts.ChoiceSheetHost as ComponentType;
  return (
    <>
      <CallHost />
      <ChoiceHost />
      <ToastHost />
      <EarlyToastHandOver />
    </>
  );
}
