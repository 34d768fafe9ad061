/**
 * Replaced at build time by the text of a file inside an installed package
 * (see scripts/babel-inline-text-file.js). The argument must be a literal.
 */
declare function inlineTextFile(packageFilePath: string): string;
