// Attendance: records and service calls, the shared vocabulary, the punch flow and its captures.
export {
  fetchAttendanceRange,
  fetchAttendanceToday,
  fetchDayRegularisations,
  punchAttendance,
  punchData,
  punchForm,
  requestRegularisation,
} from './data/attendanceApi';
export {
  mergeToday,
  monthRange,
  RANGE_STALE_MS,
  useAttendanceHistory,
  useAttendanceMonth,
  useAttendanceRange,
  useAttendanceToday,
  useDayRegularisations,
  usePunchMutation,
  useRequestRegularisation,
} from './data/attendanceHooks';
export { attendanceKeys } from './data/attendanceKeys';
export type {
  AttendanceDay,
  AttendancePolicy,
  AttendancePunch,
  AttendanceToday,
  PunchReply,
  PunchRequest,
  PunchType,
  Regularisation,
  RegularisationRequest,
  RegularisationStatus,
} from './data/attendanceRecords';
export { companyHHMM, formatHHMM, lateCutoffLabel } from './data/attendanceTime';
export { useWorkedSeconds } from './data/useWorkedSeconds';
export {
  ATTENDANCE_STATUSES,
  attendanceStatusLabel,
  NON_PUNCHABLE,
  PUNCH_ERROR_COPY,
  REGULARISATION_ERROR_COPY,
  STATUS_TONES,
  statusTone,
  type AttendanceStatus,
  type StatusTone,
} from './data/vocabulary';
export { StatusBadge } from './StatusBadge';
export { compressSelfie } from './capture/compressSelfie';
export { readLocation, type LocationFix } from './capture/readLocation';
export {
  describeFailure,
  ensure,
  WARM_FIX_MAX_AGE_MS,
  type PermissionAnswer,
  type PunchBlock,
  type SelfieResult,
} from './punch/punchFlow';
export { usePunchFlow, type PunchCamera, type PunchFlow } from './punch/usePunchFlow';
export { ShiftClockCard, LiveDot } from './card/ShiftClockCard';
export { SelfieCamera } from './selfie/SelfieCamera';
export { checkFaces, type DetectedFace, type FaceCheck } from './selfie/faceCheck';
