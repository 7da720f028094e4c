// zod's index of error-message locales, as the app bundles it: English alone. zod's core re-exports
// every locale, some 270 KiB the bundler cannot leave out by itself, and the app shows no zod
// message (a reply that fails its check is one app error, whatever zod says).
export { default as en } from 'zod/v4/locales/en.js';
