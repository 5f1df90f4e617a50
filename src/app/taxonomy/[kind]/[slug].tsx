export { TaxonomyNovelListScreen as default } from '@/catalogue/taxonomy-novel-list-screen';
