// The chat screens that the routes open.
export { AskNovelScreen } from './ask-novel-screen';
export { ChatListScreen } from './chat-list-screen';
export { NewChatScreen } from './new-chat-screen';
export { NewThreadScreen } from './new-thread-screen';
export { SavedChatScreen } from './saved-chat-screen';
