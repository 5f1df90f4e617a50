// The catalogue screens that the routes open.
export { NovelGlossaryScreen } from './novel-glossary-screen';
export { NovelReviewsScreen } from './novel-reviews-screen';
export { NovelScreen } from './novel-screen';
export { TaxonomyNovelListScreen } from './taxonomy-novel-list-screen';
export { TaxonomyScreen } from './taxonomy-screen';
