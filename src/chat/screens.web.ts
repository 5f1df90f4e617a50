import { lazyScreen } from '@/ui/lazy-screen';

// On the web every route's code arrives with the first page, and chat (with the picture side it
// carries) is a large share of it that the first screen never needs. The chat screens come in one
// fetch, the first time any of them opens: fetched apart, the code they share would be split off
// into a part that the first page loads anyway.
const chatScreens = () => import('./chat-screens');

export const AskNovelScreen = lazyScreen(() => chatScreens().then((m) => m.AskNovelScreen));
export const ChatListScreen = lazyScreen(() => chatScreens().then((m) => m.ChatListScreen));
export const NewChatScreen = lazyScreen(() => chatScreens().then((m) => m.NewChatScreen));
export const NewThreadScreen = lazyScreen(() => chatScreens().then((m) => m.NewThreadScreen));
export const SavedChatScreen = lazyScreen(() => chatScreens().then((m) => m.SavedChatScreen));
