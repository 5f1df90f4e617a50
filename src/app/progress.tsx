export { ProgressScreen as default } from '@/profile/progress-screen';
