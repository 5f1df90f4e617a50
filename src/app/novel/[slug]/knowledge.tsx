export { NovelKnowledgeScreen as default } from '@/knowledge/novel-knowledge-screen';
