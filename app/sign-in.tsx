export { SignIn as default } from '@/features/shell/signIn/SignIn';
