export { ChannelChatScreen as default } from '@/features/chats/channel/ChannelChatScreen';
