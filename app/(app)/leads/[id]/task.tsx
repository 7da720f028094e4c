export { NewLeadTaskScreen as default } from '@/features/lead-forms/tasks/NewLeadTaskScreen';
