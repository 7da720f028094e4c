export { ChatScreen as default } from '@/features/chats/thread/ChatScreen';
