// Stands in for the parts of zod the app never calls: its ahead-of-time compiler and its JSON Schema
// writers (`z.compile`, `z.toJSONSchema`). zod's indexes re-export them, so the bundler would ship them
// with every build; only those indexes import them (startTrim.test.ts checks it).
export {};
