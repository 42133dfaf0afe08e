import DOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import { pictureOrigins } from '@/core/config/build-settings';
import { cx } from '../theme/named-styles';
import { parseInert } from './inert-html';
import styles from './kit-views.module.css';

// Backend HTML is text and pictures. Nothing in it may take input (a fake PIN form), embed or
// play another page, or bring its own look: a style sheet, an inline style or one of the app's
// own class names could lay it over the whole app; nor may it name its elements, whose ids
// would stand beside the app's own and shadow them as globals.
const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  RETURN_DOM_FRAGMENT: true,
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'legend',
    'label',
    'output',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'dialog',
    'template',
    'audio',
    'video',
    'source',
    'track',
    'map',
    'area',
  ],
  FORBID_ATTR: [
    'id',
    'style',
    'class',
    'action',
    'formaction',
    'method',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'srcset',
    'background',
    'poster',
    'download',
    'usemap',
  ],
  // DOMPurify's own pattern with only these schemes left (http for a picture host of this
  // machine; the hooks below decide each address); other values (sizes, alignments) pass
  ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// The pattern above still lets relative and protocol-relative addresses through, which would
// point into the app (relative to whichever page shows the text) or to a host of the page's
// choosing: addresses must name their scheme.
const linkAddress = /^\s*(?:https|tel|mailto):/i;
const inlinePicture = /^\s*data:image\//i;
const webAddress = /^\s*https?:\/\//i;

/** A picture from one of the hosts the app is configured with, or one carried in the text. */
function isOwnPicture(address: string): boolean {
  if (inlinePicture.test(address)) return true;
  if (!webAddress.test(address)) return false;
  try {
    return pictureOrigins().includes(new URL(address.trim()).origin);
  } catch {
    return false;
  }
}

const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeAttribute', (_, data) => {
  if (data.attrName === 'href' && !linkAddress.test(data.attrValue)) data.keepAttr = false;
  if (data.attrName === 'src' && !isOwnPicture(data.attrValue)) data.keepAttr = false;
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  // a picture the text does not describe is decoration to a screen reader, not a file name
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (node.nodeName !== 'A' || !node.hasAttribute('href')) return;
  node.setAttribute('rel', 'noopener noreferrer');
  // a web page opens beside the app; a phone or mail link goes straight to its app
  if (/^\s*https:/i.test(node.getAttribute('href')!)) node.setAttribute('target', '_blank');
});

/**
 * HTML from the backend with scripts, event handlers, forms, frames, styles, ids and links of
 * other schemes than https, tel and mailto removed; pictures come from the picture hosts or
 * data:image. Web links open outside the app. Parsed without a single report of the page's
 * Content-Security-Policy.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  return purifier.sanitize(parseInert(html), config) ?? document.createDocumentFragment();
}

/** An HTML fragment (an offer's description, the terms), sanitised, in the app's text style. */
export function HtmlParserWidget({ html, className }: { html: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);
  return <div ref={box} className={cx(styles.html, className)} />;
}
