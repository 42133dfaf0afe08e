import { Parser } from 'htmlparser2';

// The browser's own parsers (DOMParser, Document.parseHTMLUnsafe, a template, a document of
// its implementation) share the page's Content-Security-Policy: each event handler and style
// in a backend text is reported as a violation while it is parsed, although nothing of it
// runs. This parse builds the nodes itself, in a document without a window (no picture loads,
// no style applies), and never makes what only the policy would stop: event handlers, style
// attributes and sheets, scripts. The sanitiser then judges what is left.

/** Elements left out with all they hold: raw text, or markup that is not HTML's own. */
const LEFT_OUT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'noembed',
  'noframes',
  'xmp',
  'title',
  'svg',
  'math',
]);

const madeOnlyByThePolicy = (attribute: string) =>
  attribute.startsWith('on') || attribute === 'style';

/** The HTML text as nodes of a document without a window. */
export function parseInert(html: string): DocumentFragment {
  const doc = document.implementation.createHTMLDocument('');
  const root = doc.createDocumentFragment();
  // one entry per element the parser opened: the element made (none for a name no element can
  // have), or a part left out
  const open: ({ element: Element | null } | 'left out')[] = [];
  let leftOutDepth = 0;
  const parent = (): Node => {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const entry = open[i]!;
      if (entry !== 'left out' && entry.element) return entry.element;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (leftOutDepth > 0 || LEFT_OUT.has(name)) {
          leftOutDepth += 1;
          open.push('left out');
          return;
        }
        let element: Element | null = null;
        try {
          element = doc.createElement(name);
        } catch {
          // a name no element can have: its content stays, the tag goes
        }
        if (element) {
          for (const [attribute, value] of Object.entries(attributes)) {
            if (madeOnlyByThePolicy(attribute)) continue;
            try {
              element.setAttribute(attribute, value);
            } catch {
              // a name no attribute can have
            }
          }
          parent().appendChild(element);
        }
        open.push({ element });
      },
      onclosetag() {
        if (open.pop() === 'left out') leftOutDepth -= 1;
      },
      ontext(text) {
        if (leftOutDepth === 0) parent().appendChild(doc.createTextNode(text));
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root;
}
