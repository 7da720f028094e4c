export { SignIn as default } from '@/core/shell/signIn/SignIn';
