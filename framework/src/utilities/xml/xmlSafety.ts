import { DOMParser, onErrorStopParsing, type Document } from '@xmldom/xmldom';

/**
 * Throws for a text holding a document type or entity declaration. Such declarations are
 * refused rather than expanded: entity expansion lets a small document grow without bound
 * and reach outside resources. Comments and character data sections may hold any text.
 */
export function refuseDeclarations(text: string): void {
  let at = text.indexOf('<!');
  while (at >= 0) {
    let end: number;
    if (text.startsWith('<!--', at)) {
      end = text.indexOf('-->', at + 4);
    } else if (text.startsWith('<![CDATA[', at)) {
      end = text.indexOf(']]>', at + 9);
    } else {
      throw new Error('XML with a document type or entity declaration is not accepted.');
    }
    if (end < 0) {
      return; // unterminated: the parser reports it
    }
    at = text.indexOf('<!', end);
  }
}

/**
 * Parses well-formed XML of media type "text/xml", refusing declarations.
 * @throws Error for declarations and for text that is not well-formed XML.
 */
export function parseXmlDocument(text: string): Document {
  refuseDeclarations(text);
  return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
}
