// The reader screens that the routes open.
export { ReaderScreen } from './reader-screen';
export { NovelKnowledgeScreen } from '@/knowledge/novel-knowledge-screen';
