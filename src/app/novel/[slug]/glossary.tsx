export { NovelGlossaryScreen as default } from '@/catalogue/novel-glossary-screen';
