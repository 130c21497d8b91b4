import DOMPurify, { type Config } from 'dompurify';
import { safeExternalUrl } from '../../../platform/url';

/**
 * Article bodies come from the agency's web site as HTML that anyone with
 * editor rights (or a compromised feed) can fill. Only formatting survives:
 * text structure, links and pictures. No scripts, styles, frames, forms,
 * inputs, event attributes, classes or ids (a body must not borrow the app's
 * styles or clobber its globals).
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'del', 'div', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Elements that go with everything inside them: what they hold is code, styling or a control, not reading. */
const DROPPED_WITH_CONTENT = new Set([
  'audio', 'base', 'button', 'embed', 'frame', 'frameset', 'head', 'iframe', 'input', 'link', 'math', 'meta',
  'noembed', 'noframes', 'noscript', 'object', 'option', 'plaintext', 'script', 'select', 'style', 'svg',
  'template', 'textarea', 'title', 'video', 'xmp',
]);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // DOMPurify still lets `data:` through on an image's src; the pass below drops those too.
  ALLOWED_URI_REGEXP: /^https?:/i,
};

const allowedTags = new Set(ALLOWED_TAGS);
const allowedAttributes = new Set(ALLOWED_ATTR);

// A private instance, so no other part of the app can change its settings or hooks.
const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);

/**
 * The body of an article as HTML that is safe to put in the page, or null when
 * nothing would be left to read: no text and no picture, whether the body was
 * empty to begin with or everything in it was unsafe.
 *
 * DOMPurify does the cleaning; the same allow-list is then enforced once more
 * over the parsed result, so a gap in one layer (or a DOM the library does not
 * fully support) is not enough to let anything through.
 *
 * Every link and picture keeps only an absolute http(s) address: a link with
 * any other address stays as plain, inert text and such a picture is dropped.
 * A heading of the top level becomes a second-level one, since the article's
 * title is the screen's only top heading.
 */
export function sanitiseArticleBody(content: unknown): string | null {
  if (typeof content !== 'string' || content.trim() === '') return null;
  // Without a working DOM the library would hand the text back as it came: show nothing rather than that.
  if (purifier?.isSupported !== true) return null;
  const clean = purifier.sanitize(content, CONFIG);
  // An inert document of its own: nothing parsed into it runs or loads.
  const body = new DOMParser().parseFromString(clean, 'text/html').body;
  enforceAllowList(body);

  for (const link of Array.from(body.querySelectorAll('a'))) {
    const url = safeExternalUrl(link.getAttribute('href'));
    if (url === null) {
      link.removeAttribute('href');
    } else {
      link.setAttribute('href', url);
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  for (const image of Array.from(body.querySelectorAll('img'))) {
    const url = safeExternalUrl(image.getAttribute('src'));
    if (url === null) {
      image.remove();
      continue;
    }
    image.setAttribute('src', url);
    if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
    image.setAttribute('loading', 'lazy');
    image.setAttribute('decoding', 'async');
    image.setAttribute('referrerpolicy', 'no-referrer');
  }
  for (const heading of Array.from(body.querySelectorAll('h1'))) {
    const lower = body.ownerDocument.createElement('h2');
    lower.append(...Array.from(heading.childNodes));
    heading.replaceWith(lower);
  }

  const hasText = body.textContent.trim() !== '';
  if (!hasText && body.querySelector('img') === null) return null;
  return body.innerHTML;
}

/** Drops what is not on the allow-list: unsafe elements with their content, unknown ones keeping their text. */
function enforceAllowList(body: HTMLElement): void {
  for (const element of Array.from(body.querySelectorAll('*'))) {
    // Gone with an ancestor already.
    if (!body.contains(element)) continue;
    const tag = element.localName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      element.remove();
    } else if (!allowedTags.has(tag) || element.namespaceURI !== body.namespaceURI) {
      element.replaceWith(...Array.from(element.childNodes));
    } else {
      for (const attribute of Array.from(element.attributes)) {
        if (!allowedAttributes.has(attribute.name.toLowerCase())) element.removeAttribute(attribute.name);
      }
    }
  }
}
