/** Helpers for the template and node configuration texts. */
export class NodeConfigurationHelper {
  /**
   * The text without line comments: each line is cut at its first "//" and the lines are joined
   * without line feeds (a carriage return before a line feed stays). A "//" inside a text value
   * also starts a comment.
   */
  static removeComments(text: string): string {
    return text
      .split('\n')
      .map((line) => {
        const comment = line.indexOf('//');
        return comment < 0 ? line : line.slice(0, comment);
      })
      .join('');
  }
}
