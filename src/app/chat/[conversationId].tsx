export { SavedChatScreen as default } from '@/chat/saved-chat-screen';
