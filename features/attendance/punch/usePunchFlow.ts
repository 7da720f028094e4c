/*
 * Connects a long-lived punch flow object to React. The flow is created once and holds the state;
 * each render hands it fresh dependencies and reads its latest snapshot, which is turned into the
 * flags and callbacks a screen needs. Async calls are started without being awaited, so callers
 * follow progress through the flags and `block`, not through a returned promise.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useSession } from '@/core';
import { openAppSettings } from '@/platform/linking';

import { attendanceKeys } from '../data/attendanceKeys';
import type { AttendanceToday } from '../data/attendanceRecords';
import { usePunchMutation } from '../data/attendanceHooks';
import { createPunchFlow, type PunchBlock, type PunchFlowDeps, type SelfieResult } from './punchFlow';

/** The selfie camera's wiring: it shows itself while `visible` and reports through `onResult`. */
export type PunchCamera = { visible: boolean; onResult: (result: SelfieResult) => void };

export type PunchFlow = {
  start: (today: AttendanceToday, workedSeconds: number) => void;
  prepare: (today: AttendanceToday) => void;
  busy: boolean;
  locating: boolean;
  punching: boolean;
  retryAvailable: boolean;
  block: PunchBlock | null;
  openSettings: () => void;
  camera: PunchCamera;
};

/** One punch flow per host (the Home card, the attendance screen); they share only today's record. */
export function usePunchFlow({ offerTimesheet = false }: { offerTimesheet?: boolean } = {}): PunchFlow {
  const client = useQueryClient();
  const { mutateAsync } = usePunchMutation();
  const { can } = useSession();
  const deps: PunchFlowDeps = {
    punch: mutateAsync,
    refetchToday: () => void client.invalidateQueries({ queryKey: attendanceKeys.today() }),
    can,
    offerTimesheet,
    openTimesheets: () => router.push('/timesheets'),
  };
  // The lazy initialiser keeps one flow for the life of the host, so a punch under way survives
  // re-renders.
  const [flow] = useState(() => createPunchFlow(deps));
  // No dependency list on purpose: after every render the flow gets the current `can` and mutation
  // instead of those from the first render. It stands before the `attach` effect, so on mount the
  // dependencies are set first.
  useEffect(() => flow.setDeps(deps));
  // Whatever `attach` returns serves as the effect's cleanup when the host unmounts.
  useEffect(() => flow.attach(), [flow]);
  // `snapshot` must return the same object until something changes, or React would keep
  // re-rendering. Both functions are passed unbound, so they can't rely on `this`.
  const state = useSyncExternalStore(flow.subscribe, flow.snapshot, flow.snapshot);

  return {
    start: (today, workedSeconds) => void flow.start(today, workedSeconds),
    prepare: (today) => void flow.prepare(today),
    busy: state.punching || state.locating,
    locating: state.locating,
    punching: state.punching,
    retryAvailable: state.retryAvailable,
    block: state.block,
    // A failure to open the settings is swallowed, so it can't surface as an unhandled rejection.
    openSettings: () => void openAppSettings().catch(() => undefined),
    camera: { visible: state.cameraOpen, onResult: (result) => void flow.onResult(result) },
  };
}
