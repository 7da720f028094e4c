export { EditTaskScreen as default } from '@/features/lead-forms/tasks/EditTaskScreen';
