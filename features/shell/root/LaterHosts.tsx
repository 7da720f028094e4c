import { useEffect, type ComponentType } from 'react';

import { laterParts, useLaterReady } from '@/ui/later';

import { handEarlyToastOver } from './earlyToasts';
import { useScreensPainted } from './screensPainted';

function EarlyToastHandOver() {
  // After the toast host's own effects, so it already listens.
  useEffect(() => handEarlyToastOver(), []);
  return null;
}

/**
 * The hosts above the screens that come with the later code: the call sheet, the kit's choice sheet
 * and the toasts. Nothing before the code arrives and the first screens have been painted; a toast
 * raised meanwhile shows then. A call is only asked for from the signed-in screens, which come with
 * the same code; one asked for in their first frame opens the dialler, as anywhere without a sheet.
 */
export function LaterHosts() {
  const ready = useLaterReady();
  const screensPainted = useScreensPainted(false);
  const parts = ready && screensPainted ? laterParts() : undefined;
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
