export { SignInScreen as default } from '@/session/sign-in-screen';
