export { NovelReviewsScreen as default } from '@/catalogue/novel-reviews-screen';
