export { AnswersScreen as default } from '@/features/appointments/answers/AnswersScreen';
