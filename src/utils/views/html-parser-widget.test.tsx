/*
 * Renders the widget with backend markup and compares what is left in the DOM with the expected
 * text. Each run therefore goes through the whole path: `parseInert` builds the nodes, the
 * purifier and its two hooks judge them, and the layout effect puts the result into the box. The
 * comparison is of exact serialised HTML, so attribute order and the added `alt`, `rel` and
 * `target` count too. Where markup tries to run code, a global named `hacked` would show that it
 * did.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlParserWidget } from './html-parser-widget';

/**
 * Gives the widget's own div, whose `innerHTML` is the sanitised text; the layout effect has
 * already filled it when `render` returns.
 */
const shown = (html: string) =>
  render(<HtmlParserWidget html={html} />).container.firstElementChild!;

/** A picture at the app's own address, where the backend's pictures are served by default. */
const own = (name: string) => `${location.origin}/media/${name}`;

/**
 * Accepted by its `data:image/` prefix alone, with no look at the configured hosts.
 */
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('HtmlParserWidget', () => {
  // Both reach beyond one case: a global left set would fail the `hacked` check of later cases,
  // and stubbed picture hosts would make them lose the pictures `own` addresses.
  afterEach(() => {
    delete (window as { hacked?: number }).hacked;
    vi.unstubAllEnvs();
  });

  it('keeps what offers and help pages are written with', () => {
    // Written just as the DOM serialises it, with double quotes and an explicit `tbody`, so that
    // input and output can be compared as one string.
    const html =
      '<h2>Кофе в дорогу</h2><p>Заправьтесь на <b>30 литров</b> и <em>получите</em> <i>кофе</i>.</p>' +
      '<ol><li>до 31 мая</li></ol><ul><li>на всех АЗС</li></ul>' +
      '<table><tbody><tr><th colspan="2">АИ-95</th></tr><tr><td>Бишкек</td><td>68</td></tr></tbody></table>' +
      `<img src="${own('coffee.png')}" alt="Кофе" width="320"><img src="${pixel}" alt="">`;
    expect(shown(html).innerHTML).toBe(html);
  });

  it('gives a picture without a description an empty one, so screen readers pass it over', () => {
    const pictures = shown(
      `<img src="${own('a.png')}"><img src="${own('b.png')}" alt="Кофе">`,
    ).querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('alt'))).toEqual(['', 'Кофе']);
  });

  // The markup asks for `_self`, yet phone and mail links end with no target: the text's own value
  // is dropped, and the hook sets `_blank` for https alone. `rel` is set on each link that keeps
  // its `href`.
  it.each([
    { href: 'https://kelvora.kg/promo', target: '_blank' },
    { href: 'tel:+996312900900', target: null },
    { href: 'mailto:info@kelvora.kg', target: null },
  ])('keeps the link $href, opened in a new tab: $target', ({ href, target }) => {
    const link = shown(`<a href="${href}" target="_self">Подробнее</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe(target);
    expect(link).toHaveTextContent('Подробнее');
  });

  // Each row holds a name, the markup and what must remain. Elements dropped by `parseInert`, such
  // as script, style and svg, take their content along, while those the purifier forbids leave
  // their text: the form's label, option, textarea and button become "PIN-код", "1", "x" and
  // "Войти". A link that loses its `href` stays as a bare `<a>` without `rel` or `target`. Of the
  // seven pictures from elsewhere, six lose `src`; the last keeps it and loses only `srcset`.
  it.each([
    ['a script', '<p>Акция</p><script>window.hacked = 1</script>', '<p>Акция</p>'],
    [
      'event handlers',
      `<p onclick="window.hacked = 1">Акция</p><img src="${own('a.png')}" onerror="window.hacked = 1">`,
      `<p>Акция</p><img src="${own('a.png')}" alt="">`,
    ],
    [
      'a javascript: link',
      '<a href="javascript:window.hacked = 1">Подробнее</a>',
      '<a>Подробнее</a>',
    ],
    [
      'a javascript: link in disguise',
      '<a href=" JaVa&#x09;ScRiPt:window.hacked = 1">Подробнее</a>',
      '<a>Подробнее</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>window.hacked = 1</script>">Подробнее</a>',
      '<a>Подробнее</a>',
    ],
    ['a plain http link', '<a href="http://kelvora.kg">Подробнее</a>', '<a>Подробнее</a>'],
    ['a link to a host of its choosing', '<a href="//evil.example">Войти</a>', '<a>Войти</a>'],
    ['a link into the app', '<a href="/setting">Настройки</a>', '<a>Настройки</a>'],
    ['an sms link', '<a href="sms:+996555123456">SMS</a>', '<a>SMS</a>'],
    [
      'pictures from elsewhere',
      '<img src="https://kelvora.kg/a.png"><img src="http://kelvora.kg/a.png"><img src="data:text/html,x">' +
        '<img src="//evil.example/a.png"><img src="/media/a.png"><img src="x">' +
        `<img src="${own('a.png')}" srcset="https://evil.example/b.png 2x">`,
      '<img alt="">'.repeat(6) + `<img src="${own('a.png')}" alt="">`,
    ],
    [
      'the names of its elements',
      '<p id="root">Акция</p><a id="logout" href="https://kelvora.kg/promo">Подробнее</a>',
      '<p>Акция</p><a href="https://kelvora.kg/promo" rel="noopener noreferrer" target="_blank">Подробнее</a>',
    ],
    [
      'a fake PIN form',
      '<form action="https://evil.example/pin" method="post"><label>PIN-код</label>' +
        '<input type="password" name="pin" autofocus><select><option>1</option></select>' +
        '<textarea>x</textarea><button formaction="https://evil.example">Войти</button></form>',
      'PIN-код1xВойти',
    ],
    [
      'a full-screen styled overlay',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">Сессия истекла. ' +
        '<b style="display:block;height:100vh">Введите PIN-код</b></div>',
      '<div>Сессия истекла. <b>Введите PIN-код</b></div>',
    ],
    [
      'an overlay by one of the app’s own classes',
      '<div class="rotate-notice">Поверните телефон</div>',
      '<div>Поверните телефон</div>',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an embedded object', '<object data="https://evil.example/x.swf"></object>', ''],
    ['an open dialog', '<dialog open>PIN-код</dialog>', 'PIN-код'],
    ['a popover', '<div popover="manual">PIN-код</div>', '<div>PIN-код</div>'],
    [
      'a link drawn in SVG',
      '<svg><a href="javascript:window.hacked = 1"><rect width="100" height="100"></rect></a></svg>',
      '',
    ],
    [
      'a redirect and a base address',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>a</p>',
      '<p>a</p>',
    ],
  ])('removes %s', (_, html, left) => {
    expect(shown(html).innerHTML).toBe(left);
    // The markup alone would not show code that ran and was then removed; the global it sets
    // would.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps pictures only from the hosts the app is configured with, once it is', () => {
    // Stubbing after the import works because `isOwnPicture` asks for the origins at each picture.
    // The list has a space after its comma and a trailing slash, and both entries must still
    // match. The app's own origin is now refused, as is the longer host name that merely begins
    // with a configured one.
    vi.stubEnv('VITE_PICTURE_HOSTS', 'https://cdn.kelvora.kg, https://media.kelvora.kg/');
    const html = shown(
      '<img src="https://cdn.kelvora.kg/a.png"><img src="https://media.kelvora.kg/b.png">' +
        `<img src="${own('c.png')}"><img src="https://cdn.kelvora.kg.evil.example/d.png">`,
    ).innerHTML;
    expect(html).toBe(
      '<img src="https://cdn.kelvora.kg/a.png" alt=""><img src="https://media.kelvora.kg/b.png" alt="">' +
        '<img alt=""><img alt="">',
    );
  });
});
