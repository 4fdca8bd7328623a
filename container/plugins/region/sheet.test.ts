/*
 * Tests the picker in two layers. The first group renders the sheet into a real DOM box, taps rows
 * and buttons, and reads back the columns and the collected answers. The second calls the host
 * half registered by './host', with a stubbed fetch and a modal that answers at once through
 * fromTest, so it covers reading the data file and passing the answer on without drawing anything.
 * The host half keeps files it has read between tests, so the file paths used there matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, RegionAnswer, RegionPickerOptions, RegionProvince } from '../../api';
import { hostPlugin, type HostPluginContext, type ModalSpec } from '../kit';
import './host';
import { regionSheet, TEST_ERROR } from './sheet';

/**
 * The provinces differ in their number of cities, and the cities in their number of districts, so
 * a selection wrongly carried over from another list shows up.
 */
const DATA: RegionProvince[] = [
  { name: '北京市', cities: [{ name: '北京市', areas: ['东城区', '海淀区'] }] },
  {
    name: '广东省',
    cities: [
      { name: '广州市', areas: ['天河区', '越秀区'] },
      { name: '深圳市', areas: ['福田区', '南山区', '宝安区'] },
    ],
  },
];
const OPTIONS: RegionPickerOptions = { file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' };

/**
 * Collects every answer in an array rather than keeping the last, so a second answer is noticed.
 * The column helpers query the box anew on each call and therefore see the rows as they stand
 * after a tap.
 */
function show(options = OPTIONS) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const answers: RegionAnswer[] = [];
  const spec = regionSheet(options, DATA);
  spec.render(box, (a) => answers.push(a));
  const column = (key: string) => [...box.querySelectorAll<HTMLLIElement>(`[data-column="${key}"] li`)];
  const names = (key: string) => column(key).map((li) => li.textContent);
  const chosen = (key: string) => column(key).find((li) => li.getAttribute('aria-selected') === 'true')?.textContent;
  // A name that is not in the column makes the click throw, so a mistyped tap fails the test
  // instead of being ignored.
  const tap = (key: string, name: string) => column(key).find((li) => li.textContent === name)!.click();
  const button = (cls: string) => box.querySelector<HTMLButtonElement>(cls)!;
  return { box, spec, answers, names, chosen, tap, button };
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the region sheet', () => {
  it('shows the title, its buttons and the first province, city and district', () => {
    const s = show();
    expect(s.box.querySelector('h2')?.textContent).toBe('请选择');
    expect([s.button('.region-cancel').textContent, s.button('.region-ok').textContent]).toEqual(['取消', '确定']);
    expect([s.names('province'), s.names('city'), s.names('district')]).toEqual([['北京市', '广东省'], ['北京市'], ['东城区', '海淀区']]);
    expect([s.chosen('province'), s.chosen('city'), s.chosen('district')]).toEqual(['北京市', '北京市', '东城区']);
  });

  it('a province shows its cities and the first city’s districts; a city shows its districts', () => {
    const s = show();
    // Picks the second district first. If its position survived the change of province, 越秀区 would
    // be chosen below instead of 天河区.
    s.tap('district', '海淀区');
    s.tap('province', '广东省');
    expect([s.names('city'), s.names('district')]).toEqual([['广州市', '深圳市'], ['天河区', '越秀区']]);
    expect([s.chosen('city'), s.chosen('district')]).toEqual(['广州市', '天河区']);
    s.tap('city', '深圳市');
    expect(s.names('district')).toEqual(['福田区', '南山区', '宝安区']);
    expect(s.chosen('district')).toBe('福田区');
  });

  it.each([
    ['untouched', [], { province: '北京市', city: '北京市', district: '东城区' }],
    ['a province only', [['province', '广东省']], { province: '广东省', city: '广州市', district: '天河区' }],
    [
      'all three',
      [['province', '广东省'], ['city', '深圳市'], ['district', '南山区']],
      { province: '广东省', city: '深圳市', district: '南山区' },
    ],
    [
      'a district, then another province',
      [['province', '广东省'], ['city', '深圳市'], ['district', '宝安区'], ['province', '北京市']],
      { province: '北京市', city: '北京市', district: '东城区' },
    ],
  ])('确定 answers the names shown: %s', (_name, taps, expected) => {
    const s = show();
    // In the last case 宝安区 is the third district, but 北京市 has only two, so a kept position would
    // point past the end of the list.
    for (const [key, name] of taps) s.tap(key, name);
    s.button('.region-ok').click();
    // The second click must add nothing: a sheet answers once.
    s.button('.region-ok').click();
    expect(s.answers).toEqual([expected]);
  });

  it('取消 and the back key answer null', () => {
    const s = show();
    // Changes the selection first, to show that cancelling drops it.
    s.tap('province', '广东省');
    s.button('.region-cancel').click();
    expect(s.answers).toEqual([null]);
    expect(s.spec.cancel()).toBeNull();
  });

  it('shows as many rows as asked for in each column', () => {
    // Three rows give 120px, which is 40px a row.
    const s = show({ ...OPTIONS, rows: 3 });
    const heights = [...s.box.querySelectorAll<HTMLElement>('.region-column')].map((c) => c.style.height);
    expect(heights).toEqual(['120px', '120px', '120px']);
  });

  // The three names must form one path through the data: 南山区 lies under 深圳市, so pairing it with
  // 广州市 throws even though both names exist.
  it.each<[unknown, RegionAnswer | 'throws']>([
    [['广东省', '深圳市', '南山区'], { province: '广东省', city: '深圳市', district: '南山区' }],
    ['cancel', null],
    ['error', { error: TEST_ERROR }],
    [['广东省', '广州市', '南山区'], 'throws'],
    [['广东省', '深圳市'], 'throws'],
    ['pay', 'throws'],
  ])('a test answer %j gives %j', (answer, expected) => {
    const { spec } = show();
    // fromTest throws directly instead of returning a rejected promise, so the call has to be
    // wrapped in a function.
    if (expected === 'throws') expect(() => spec.fromTest(answer)).toThrow();
    else expect(spec.fromTest(answer)).toEqual(expected);
  });
});

describe('the region picker, host half', () => {
  // Restores the real fetch, so one case's stub does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  function context(shown: ModalSpec<unknown>[], answer: unknown): HostPluginContext {
    return {
      origin: { win: 'root', frame: null },
      report: () => undefined,
      device: () => ({}) as never,
      now: () => 0,
      // The spec is logged before it is answered, so the list shows that a sheet was asked for
      // even if fromTest throws.
      modal: async <A,>(spec: ModalSpec<A>) => {
        shown.push(spec as ModalSpec<unknown>);
        return spec.fromTest(answer);
      },
      files: {} as never,
    };
  }

  const open = (file: string, answer: unknown, shown: ModalSpec<unknown>[]) =>
    hostPlugin('regionPicker')!.call('open', [{ ...OPTIONS, file } as unknown as Json], context(shown, answer));

  it('reads the package’s data file and answers what the sheet answers', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify(DATA));
    });
    const shown: ModalSpec<unknown>[] = [];
    expect(await open('res/a.json', ['广东省', '深圳市', '南山区'], shown)).toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
    expect(await open('res/a.json', 'cancel', shown)).toBeNull();
    // Two opens but one fetch: the second open reuses the data kept under the same path.
    expect(fetched).toEqual(['/widget/res/a.json']);
    expect(shown.map((s) => s.kind)).toEqual(['regionPicker', 'regionPicker']);
  });

  // Each case has a path of its own, because res/a.json is already held from the test above and
  // would never reach the stub. The last reply is valid data on purpose: the path check refuses
  // '../secret.json' before any fetch, so the error can only come from the path.
  it.each<[string, string, () => Response]>([
    ['a missing file', 'res/b.json', () => new Response('', { status: 404 })],
    ['a file of another shape', 'res/c.json', () => new Response(JSON.stringify([{ name: '广东省' }]))],
    ['a path above the package', '../secret.json', () => new Response(JSON.stringify(DATA))],
  ])('answers {error} without a sheet for %s', async (_name, file, reply) => {
    vi.stubGlobal('fetch', async () => reply());
    const shown: ModalSpec<unknown>[] = [];
    expect(await open(file, 'cancel', shown)).toEqual({ error: expect.any(String) });
    // The error is answered before the modal is asked for, so no sheet may appear.
    expect(shown).toEqual([]);
  });
});
