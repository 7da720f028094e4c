// Calling and contact hand-offs, as the app shell and other features use them.

export { CallHost } from './CallHost';
export {
  callLead,
  canBridgeCall,
  fetchCallReadiness,
  onCallRequest,
  READINESS_STALE_MS,
  useCall,
  useCallReadiness,
  useStartCall,
  type CallableLead,
  type CallReadiness,
} from './calls';
export {
  finalWords,
  formatSeconds,
  GIVE_UP_AFTER_MS,
  nextPollDelay,
  statusWords,
  type Call,
  type CallStatus,
} from './callSchedule';
export {
  callPhone,
  diallerLink,
  mailLink,
  openEmail,
  openTaskEditor,
  openWhatsApp,
  whatsAppLink,
} from './contactLinks';
