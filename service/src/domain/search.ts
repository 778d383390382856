/** A LIKE pattern that matches `text` anywhere, with the wildcards of the text escaped (use ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
