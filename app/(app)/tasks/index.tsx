export { Tasks as default } from '@/features/lead-forms/tasks/Tasks';
