import DOMPurify from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import { cx } from '../theme/named-styles';
import styles from './kit-views.module.css';

/**
 * HTML from the backend with scripts, event handlers, script addresses and style sheets removed
 * (a <style> would restyle the whole app); links open outside the app.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['style'] }) ??
    document.createDocumentFragment();
  for (const link of fragment.querySelectorAll('a[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return fragment;
}

/** An HTML fragment (an offer's description, the terms), sanitised, in the app's text style. */
export function HtmlParserWidget({ html, className }: { html: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);
  return <div ref={box} className={cx(styles.html, className)} />;
}
