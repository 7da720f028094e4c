export { Account as default } from '@/core/shell/account/Account';
