export { Account as default } from '@/features/shell/account/Account';
