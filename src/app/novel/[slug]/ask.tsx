export { AskNovelScreen as default } from '@/chat/ask-novel-screen';
