export { ChatListScreen as default } from '@/chat/chat-list-screen';
