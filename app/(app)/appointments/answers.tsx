export { AnswersScreen as default } from '@/features/appointments/answers/AnswersScreen';
export { ScreenErrorScreen as ErrorBoundary } from '@/features/shell/root/ErrorScreen';
