export { CountrySheet } from './CountrySheet';
