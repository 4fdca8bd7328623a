/*
 * Checks how stored markup turns into lines of plain text, alone and after the sanitizer that
 * shares its rules on escaping.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plain-text';
import { sanitizeRichText } from './rich-text';

describe('plainTextOf', () => {
  it.each([
    ['ends a line at each block and break', '<h3>标题</h3><p>第一段<strong>重点</strong><br>换行</p><ol><li>一</li><li>二</li></ol>', '标题\n第一段重点\n换行\n一\n二'],
    ['gives escaped characters back once', '<p>1 &lt; 2 &amp;&amp; a&quot;b&#39;</p><p>&amp;lt;b&amp;gt;</p>', '1 < 2 && a"b\'\n&lt;b&gt;'],
    ['reads the markup\'s own line ends as blanks', '<p>a\n  b</p>\n<p>c</p>', 'a b\nc'],
    ['keeps an empty paragraph as an empty line', '<p>a</p><p></p><p>b</p>', 'a\n\nb'],
    ['drops pictures and what scripts hold', '<p><img src="/a.png">x</p><script>alert(1)</script>', 'x'],
    ['leaves text without markup alone', '纯文本', '纯文本'],
  ])('%s', (_case, markup, text) => {
    expect(plainTextOf(markup)).toBe(text);
  });

  // The sanitizer escapes the bare "&" and the "<" in "1<2"; plainTextOf has to undo exactly that,
  // so a change to either side's escaping shows up here.
  it('reads what the shop stores back to its text', () => {
    expect(plainTextOf(sanitizeRichText('<p>传球 & 射门 <b>1<2</b></p>'))).toBe('传球 & 射门 1<2');
  });
});
