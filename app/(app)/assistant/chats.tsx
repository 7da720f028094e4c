export { AssistantChatsRoute as default } from '@/features/shell/assistantRoutes';
