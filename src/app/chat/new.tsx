export { NewChatScreen as default } from '@/chat/new-chat-screen';
