export { TaxonomyScreen as default } from '@/catalogue/taxonomy-screen';
