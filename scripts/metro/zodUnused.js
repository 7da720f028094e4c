// Stands in for zod's ahead-of-time compiler (`z.compile`), which the app never calls: zod's core
// index re-exports it, so the bundler would ship it with every build; nothing else imports it
// (startTrim.test.ts checks it).
export {};
