import DOMPurify, { type Config } from 'dompurify';
import { createElement, Fragment, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { openLink } from '../utils/openLink';
import { ToastUtil } from '../utils/ToastUtil';
import { CachedImageView } from './CachedImageView';
import './HtmlView.css';

/*
 * Backend HTML reaches the screen only through here. DOMPurify first keeps a strict allow-list;
 * then the sanitised tree is rebuilt as React elements from a second allow-list, so that nothing the
 * first pass might let through (an attribute, a scheme) is ever written into the page as markup.
 */

const TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'colspan', 'rowspan', 'style'];

const PURIFY_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Plain numbers, which the address pattern above would otherwise refuse.
  ADD_URI_SAFE_ATTR: ['width', 'colspan', 'rowspan'],
  // Controls of a removed form and the insides of embedded objects are dropped, not shown as text.
  ADD_FORBID_CONTENTS: ['button', 'embed', 'form', 'object', 'option', 'select', 'textarea'],
  RETURN_DOM_FRAGMENT: true,
};

const VOID_TAGS = new Set(['br', 'hr']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Text between table parts is layout whitespace; React refuses it there.
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The sanitised tree; null when the text cannot be parsed at all. */
function sanitize(html: string): DocumentFragment | null {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, PURIFY_CONFIG);
}

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]{3,20})$/i;
const LENGTH = /^\d{1,3}(\.\d{1,2})?(px|em|rem|%)$/;

/** The inline styles a document may set, each with the values it may take. Nothing that positions, sizes or loads. */
const STYLE_RULES: Record<string, { prop: keyof CSSProperties; value: RegExp }> = {
  'text-align': { prop: 'textAlign', value: /^(left|right|center|justify|start|end)$/ },
  color: { prop: 'color', value: COLOUR },
  'background-color': { prop: 'backgroundColor', value: COLOUR },
  'font-weight': { prop: 'fontWeight', value: /^(normal|bold|bolder|lighter|[1-9]00)$/ },
  'font-style': { prop: 'fontStyle', value: /^(normal|italic|oblique)$/ },
  'font-size': { prop: 'fontSize', value: LENGTH },
  'text-decoration': { prop: 'textDecoration', value: /^(none|underline|line-through|overline)$/ },
  'text-indent': { prop: 'textIndent', value: LENGTH },
};

/** The allowed part of a style attribute as a style object; undefined when nothing is left. */
export function safeStyle(text: string | null): CSSProperties | undefined {
  if (!text) return undefined;
  const out: Record<string, string> = {};
  let any = false;
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const rule = STYLE_RULES[declaration.slice(0, colon).trim().toLowerCase()];
    const value = declaration.slice(colon + 1).trim();
    if (!rule || !rule.value.test(value)) continue;
    out[rule.prop] = value;
    any = true;
  }
  return any ? (out as CSSProperties) : undefined;
}

function positiveInt(text: string | null): number | undefined {
  if (!text || !/^\d{1,4}$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n > 0 ? n : undefined;
}

function linkTap(href: string) {
  return (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    void openLink(href, new ToastUtil());
  };
}

function picture(el: Element, key: number): ReactNode {
  const src = el.getAttribute('src');
  if (!isLaunchableUrl(src)) return null;
  const width = positiveInt(el.getAttribute('width'));
  return (
    <span key={key} className="html-view-img" style={width ? { width } : undefined}>
      <CachedImageView url={src} />
    </span>
  );
}

interface Look {
  /** Headings centred, whatever the document says of their alignment. */
  centerHeadings: boolean;
}

function children(el: Element, look: Look): ReactNode[] {
  const skipBlank = TABLE_PARTS.has(el.localName);
  const out: ReactNode[] = [];
  el.childNodes.forEach((child, i) => {
    if (skipBlank && child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) return;
    out.push(toReact(child, i, look));
  });
  return out;
}

function toReact(node: Node, key: number, look: Look): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.localName;
  if (!TAGS.includes(tag)) return <Fragment key={key}>{children(el, look)}</Fragment>;
  if (tag === 'img') return picture(el, key);
  const style = safeStyle(el.getAttribute('style'));
  const props: Record<string, unknown> = { key, style: look.centerHeadings && HEADINGS.has(tag) ? { ...style, textAlign: 'center' } : style };
  const title = el.getAttribute('title');
  if (title) props.title = title;
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  if (tag === 'td' || tag === 'th') {
    props.colSpan = positiveInt(el.getAttribute('colspan'));
    props.rowSpan = positiveInt(el.getAttribute('rowspan'));
  }
  if (tag === 'a') {
    const href = el.getAttribute('href');
    // A link that may not leave the app stays as its text.
    if (!isLaunchableUrl(href)) return createElement('span', { ...props, className: 'html-view-inert-link' }, ...children(el, look));
    return createElement('a', { ...props, href, target: '_blank', rel: 'noopener noreferrer', onClick: linkTap(href) }, ...children(el, look));
  }
  // A picture is a box of its own, which a paragraph may not hold in the DOM; the paragraph becomes a box too.
  if (tag === 'p') return createElement('div', { ...props, className: 'html-view-p' }, ...children(el, look));
  return createElement(tag, props, ...children(el, look));
}

export interface HtmlViewProps {
  /** The HTML text; nothing is shown while there is none. */
  data?: string | null;
  /** Every heading (h1 to h6) centred; the rest keeps the renderer's default alignment. */
  centerHeadings?: boolean;
}

/** Renders an HTML text from the backend, sanitised, with the renderer's default styles. */
export function HtmlView({ data, centerHeadings = false }: HtmlViewProps) {
  const content = useMemo(() => {
    if (!data) return null;
    const fragment = sanitize(data);
    const out: ReactNode[] = [];
    const look = { centerHeadings };
    fragment?.childNodes.forEach((child, i) => out.push(toReact(child, i, look)));
    return out;
  }, [data, centerHeadings]);
  return <div className="html-view">{content}</div>;
}
