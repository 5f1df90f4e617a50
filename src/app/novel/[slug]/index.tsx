export { NovelScreen as default } from '@/catalogue/novel-screen';
