export { SecurityScreen as default } from '@/profile/security-screen';
