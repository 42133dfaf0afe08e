import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlParserWidget } from './html-parser-widget';

describe('HtmlParserWidget', () => {
  it('keeps the text and markup of an offer', () => {
    const { container } = render(
      <HtmlParserWidget html="<p>Скидка <b>10%</b> на АИ-95</p><ul><li>до 31 мая</li></ul>" />,
    );
    expect(container.querySelector('b')).toHaveTextContent('10%');
    expect(container.querySelector('li')).toHaveTextContent('до 31 мая');
  });

  it.each([
    ['<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['<a href="javascript:window.hacked = 1">link</a>', 'a[href^="javascript"]'],
    ['<style>body { display: none }</style><p>a</p>', 'style'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('removes what could run or restyle the app: %s', (html, selector) => {
    const { container } = render(<HtmlParserWidget html={html} />);
    expect(container.querySelector(selector)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens links outside the app without giving it a handle on the app', () => {
    const { container } = render(
      <HtmlParserWidget html={'<a href="https://kelvora.kg">Условия</a>'} />,
    );
    const link = container.querySelector('a')!;
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });
});
