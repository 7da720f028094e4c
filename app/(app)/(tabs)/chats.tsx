export { ChatsScreen as default } from '@/features/chats/inbox/ChatsScreen';
