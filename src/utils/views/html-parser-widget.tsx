import DOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import { cx } from '../theme/named-styles';
import styles from './kit-views.module.css';

// Backend HTML is text and pictures. Nothing in it may take input (a fake PIN form), embed or
// play another page, or bring its own look: a style sheet, an inline style or one of the app's
// own class names could lay it over the whole app.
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
  // DOMPurify's own pattern with only these schemes left; other values (sizes, alignments) pass
  ALLOWED_URI_REGEXP: /^(?:(?:https|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// The pattern above still lets relative and protocol-relative addresses through, which would
// point into the app or to a host of the page's choosing: addresses must name their scheme.
const linkAddress = /^\s*(?:https|tel|mailto):/i;
const pictureAddress = /^\s*(?:https:|data:image\/)/i;

const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeAttribute', (_, data) => {
  const address =
    data.attrName === 'href' ? linkAddress : data.attrName === 'src' ? pictureAddress : undefined;
  if (address && !address.test(data.attrValue)) data.keepAttr = false;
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
 * HTML from the backend with scripts, event handlers, forms, frames, styles and addresses of
 * other schemes than https, tel and mailto removed; pictures come from https or data:image.
 * Web links open outside the app.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  return purifier.sanitize(html, config) ?? document.createDocumentFragment();
}

/** An HTML fragment (an offer's description, the terms), sanitised, in the app's text style. */
export function HtmlParserWidget({ html, className }: { html: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);
  return <div ref={box} className={cx(styles.html, className)} />;
}
