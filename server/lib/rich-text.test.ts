/*
 * Checks the cleaner and its address test with tables of input and expected result. The expected
 * markup is compared as an exact string, so the tables also fix how output is written: the order
 * of attributes, the escaping of text and void tags without a slash. The address rules are met
 * twice, through whole tags in the first table and directly in the second.
 */
import { describe, expect, it } from 'vitest';
import { isSafeUrl, sanitizeRichText } from './rich-text';

describe('sanitizeRichText', () => {
  // Each row is a title, the input and the exact output. In the entity row, &#115; is decoded to
  // "s" before the address is checked, so the scheme is seen and the href dropped; a link left
  // without href gets no rel either, hence the bare <a>. In the size row, "100px;x" fails the
  // pattern of one to four digits with an optional percent sign, while "50%" passes.
  it.each([
    ['keeps plain formatting', '<h3>标题</h3><p>第一段<strong>重点</strong><br/>换行</p><ol><li>一</li></ol>', '<h3>标题</h3><p>第一段<strong>重点</strong><br>换行</p><ol><li>一</li></ol>'],
    ['drops scripts with their content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['drops an unclosed script and all after it', 'ok<script>alert(1)', 'ok'],
    ['drops styles, iframes and svg with their content', '<style>p{}</style><iframe src="x">y</iframe><svg><animate onbegin="alert(1)"/></svg>z', 'z'],
    ['drops handlers, styles and classes', '<p onclick="x()" style="color:red" class="c">t</p>', '<p>t</p>'],
    ['keeps a picture with an https address', '<img src="https://a.b/c.png" alt="图" onerror="x()">', '<img src="https://a.b/c.png" alt="图">'],
    ['keeps a picture relative to the origin', '<img src="/widget/image/a.png" width="120">', '<img src="/widget/image/a.png" width="120">'],
    ['turns the classic picture trick harmless', '<img src=x onerror=alert(1)>', '<img src="x">'],
    ['drops a javascript: address', '<img src="javascript:alert(1)"><a href="JavaScript:x">链接</a>', '<img><a>链接</a>'],
    ['drops a scheme hidden by entities', '<a href="java&#115;cript:alert(1)">x</a><img src="jav&#x61;script&colon;x">', '<a>x</a><img>'],
    ['drops a scheme split by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['drops a data: address', '<img src="data:image/svg+xml,abc">', '<img>'],
    ['marks kept links noopener', '<a href="https://a.b/" target="_blank">x</a>', '<a href="https://a.b/" rel="noopener noreferrer">x</a>'],
    ['drops non-numeric sizes', '<img src="/a.png" width="100px;x" height="50%">', '<img src="/a.png" height="50%">'],
    ['unwraps tags not on the list and keeps their text', '<font>字</font><form><input value="x">t</form>', '字t'],
    ['drops comments and doctypes', '<!doctype html><!-- <script>x</script> -->t', 't'],
    ['escapes a lone angle bracket', '1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['keeps entities and escapes bare ampersands', '&lt;b&gt; &amp; A&B', '&lt;b&gt; &amp; A&amp;B'],
    ['escapes quotes in kept attribute values', `<img alt='a"b<c'>`, '<img alt="a&quot;b&lt;c">'],
    ['treats upper-case tags alike', '<SCRIPT>x</SCRIPT><P>t</P>', '<p>t</p>'],
    ['makes a tag-like name plain text', '<img src=x onerror=alert(1)>课程', '<img src="x">课程'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected);
  });

  it('is stable: cleaning its own output changes nothing', () => {
    // The first pass already escapes the ampersands and adds rel to the link. A second pass that
    // escaped again would turn &amp; into &amp;amp;, and one that failed to replace rel could
    // change the link.
    const once = sanitizeRichText('<p>a & b <img src="/x.png" alt="\'q\'"><a href="/y?a=1&b=2">y</a></p><script>y</script>');
    expect(sanitizeRichText(once)).toBe(once);
  });
});

describe('isSafeUrl', () => {
  // A colon counts as part of a scheme unless a slash, question mark or hash comes before it. In
  // "a.svg?x=1:2" the question mark is at index 5 and the colon at 9, so the address is relative;
  // in "data:image/png" the colon at 4 precedes the slash at 10, so it is refused. A leading "//"
  // has no scheme but names another host.
  it.each([
    ['https://a.b/c.png', true],
    ['HTTP://a.b/', true],
    ['/widget/image/a.svg', true],
    ['image/a.svg', true],
    ['a.svg?x=1:2', true],
    ['//evil.example/x.png', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%s -> %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });
});
