// Markdown files load as their text (see scripts/textModules.js).
declare module '*.md' {
  const text: string;
  export default text;
}
