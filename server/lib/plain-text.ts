// Stored rich text (cleaned markup, rich-text.ts) as plain text, for the screens that show a
// course's brief as text: tags go, block ends and line breaks become line breaks, and the
// characters the markup had to escape come back as themselves.
import sanitizeHtml from 'sanitize-html';

/** Tags whose end closes a line of text. */
const BLOCK_END = /<\/(?:p|div|li|h[1-6]|blockquote|tr)\s*>/gi;
/** Tags that stand for a line break of their own. */
const LINE_BREAK = /<(?:br|hr)\b[^>]*>/gi;
/** Tags whose whole content goes with them, as when the markup was cleaned. */
const DROP_WITH_CONTENT = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'svg', 'math'];

/** What the cleaner writes escaped, each read once (so "&amp;lt;" stays the text "&lt;"). */
const ESCAPED = /&(lt|gt|quot|amp|#0?39|nbsp|#160);/g;
const CHARS: Readonly<Record<string, string>> = { lt: '<', gt: '>', quot: '"', amp: '&', '#39': "'", '#039': "'", nbsp: '\u00a0', '#160': '\u00a0' };

export function plainTextOf(markup: string): string {
  // line ends of the markup itself are blanks, as a browser reads them
  const marked = markup.replace(/\s*[\r\n]\s*/g, ' ').replace(LINE_BREAK, '\n').replace(BLOCK_END, '$&\n');
  const text = sanitizeHtml(marked, { allowedTags: [], allowedAttributes: {}, nonTextTags: DROP_WITH_CONTENT }).replace(ESCAPED, (_all, name: string) => CHARS[name] ?? '');
  // blanks around a line end show nothing, and the last line needs no end
  return text.replace(/ *\n */g, '\n').replace(/\n+$/, '');
}
