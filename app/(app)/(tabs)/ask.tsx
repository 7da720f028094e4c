export { AskTab as default } from '@/features/shell/tabs/AskTab';
