/*
 * Drives the scanner sheet through its DOM, with the camera, picture decoding and frame scheduling
 * replaced by stubs. Each case renders a fresh sheet into the document, clicks or dispatches
 * events, then compares the collected answers, which also shows when the sheet answers twice or
 * not at all. Cases that depend on a promise must wait for settle before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scannerSheet, type ScannerSheetDeps } from './sheet';

/**
 * By default there is no camera, no picture holds a code, and nextFrame drops its callback, so no
 * frame loop runs unless a case overrides it.
 */
function deps(over: Partial<ScannerSheetDeps> = {}): ScannerSheetDeps {
  return {
    openCamera: async () => null,
    decodePicture: async () => null,
    nextFrame: () => undefined,
    ...over,
  };
}

/** Renders the sheet into the document and collects its answers. */
function show(d: ScannerSheetDeps) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const answers: string[] = [];
  const spec = scannerSheet({ autorotation: true }, d);
  spec.render(box, (text) => answers.push(text));
  const q = <E extends Element>(sel: string) => box.querySelector<E>(sel)!;
  return { spec, box, answers, q };
}

/**
 * Five microtask turns are enough for the stubbed promises and the sheet's own continuations to
 * run; timers and real input or output are not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the scanner sheet', () => {
  it('answers a typed code as it is, once', () => {
    const { answers, q } = show(deps());
    q<HTMLInputElement>('input[name="scan-code"]').value = ' 12 ';
    q<HTMLButtonElement>('.scan-row button').click();
    // The second click reaches finish again, where the done flag swallows it.
    q<HTMLButtonElement>('.scan-row button').click();
    expect(answers).toEqual([' 12 ']);
  });

  it('asks for a code rather than answering an empty one', () => {
    const { answers, q } = show(deps());
    q<HTMLButtonElement>('.scan-row button').click();
    expect(answers).toEqual([]);
    expect(q('.scan-status').textContent).toBe('请输入二维码内容');
  });

  it('answers "" when closed, and so do the back key and a test cancel', () => {
    const { spec, answers, q } = show(deps());
    q<HTMLButtonElement>('.scan-cancel').click();
    expect(answers).toEqual(['']);
    expect(spec.cancel()).toBe('');
    expect(spec.fromTest('cancel')).toBe('');
    expect(spec.fromTest('9')).toBe('9');
    expect(() => spec.fromTest(9)).toThrow();
  });

  it('answers the code of a chosen picture, and says so when it holds none', async () => {
    const decodePicture = vi.fn<ScannerSheetDeps['decodePicture']>().mockResolvedValueOnce(null).mockResolvedValueOnce('31');
    const { answers, q } = show(deps({ decodePicture }));
    const input = q<HTMLInputElement>('input[type="file"]');
    const choose = (name: string) => {
      // Stands in for the user's choice, which a script cannot make with a plain array;
      // configurable lets the second choose call redefine the property.
      Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    choose('blank.png');
    await settle();
    expect(answers).toEqual([]);
    expect(q('.scan-status').textContent).toBe('未识别到二维码，请换一张图片');
    choose('code.png');
    await settle();
    expect(answers).toEqual(['31']);
    expect(decodePicture).toHaveBeenCalledTimes(2);
  });

  it('tells where there is no camera', async () => {
    const { q } = show(deps());
    await settle();
    expect(q('.scan-view').textContent).toContain('未找到摄像头');
  });

  it('lets the camera go when answered', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    // The sheet chains catch onto what play returns, so the spy has to give a promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { answers, q } = show(deps({ openCamera: async () => stream }));
    await settle();
    expect(q('.scan-view video')).not.toBeNull();
    q<HTMLButtonElement>('.scan-cancel').click();
    expect(answers).toEqual(['']);
    expect(stop).toHaveBeenCalled();
    play.mockRestore();
  });

  it('lets a late camera go when the sheet was already answered', async () => {
    const stop = vi.fn();
    // Keeping the resolver outside the promise lets the case cancel first and deliver the camera
    // afterwards.
    let open!: (s: MediaStream) => void;
    const pending = new Promise<MediaStream>((r) => (open = r));
    const { q } = show(deps({ openCamera: () => pending }));
    q<HTMLButtonElement>('.scan-cancel').click();
    open({ getTracks: () => [{ stop }] } as unknown as MediaStream);
    await settle();
    expect(stop).toHaveBeenCalled();
  });
});
