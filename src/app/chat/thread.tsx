export { NewThreadScreen as default } from '@/chat/new-thread-screen';
