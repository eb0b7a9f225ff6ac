/** A markdown file imports as its text (scripts/babel/markdownMetro.js, markdownJest.js). */
declare module '*.md' {
  const text: string;
  export default text;
}
