/** A package file's text, written in at build time (scripts/babel/inlineText.js). */
declare function inlineText(path: string): string;
