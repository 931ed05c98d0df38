import { BrowserClipboard, copyText, readText, setClipboardService } from './clipboard';

type Command = (commandId: string) => boolean;

function withCommand(command: Command | undefined): () => Document {
  // The real jsdom document, with the copy command replaced.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: command });
  return () => document;
}

afterEach(() => {
  delete (document as unknown as { execCommand?: unknown }).execCommand;
});

describe('BrowserClipboard.copyText', () => {
  it('uses the Clipboard API when it accepts', async () => {
    const writeText = vi.fn(async () => undefined);
    const command = vi.fn(() => true);
    const c = new BrowserClipboard({ navigator: () => ({ clipboard: { writeText } }), document: withCommand(command) });
    expect(await c.copyText('IC 512')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('IC 512');
    expect(command).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
    ['throws at once', { clipboard: { writeText: () => { throw new TypeError('no'); } } }],
    ['is missing', {}],
  ])('falls back to the copy command when the Clipboard API %s', async (_what, nav) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const copied: string[] = [];
    const command = vi.fn((id: string) => {
      expect(id).toBe('copy');
      const area = document.activeElement as HTMLTextAreaElement;
      copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return true;
    });
    const c = new BrowserClipboard({ navigator: () => nav, document: withCommand(command) });
    expect(await c.copyText('Budapest-Keleti – Szeged')).toBe(true);
    expect(copied).toEqual(['Budapest-Keleti – Szeged']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it.each<[string, Command | undefined]>([
    ['says no', () => false],
    ['throws', () => { throw new Error('SecurityError'); }],
    ['does not exist', undefined],
  ])('reports false when the copy command %s', async (_what, command) => {
    const c = new BrowserClipboard({ navigator: () => ({}), document: withCommand(command) });
    expect(await c.copyText('x')).toBe(false);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('reports false with neither API nor document', async () => {
    expect(await new BrowserClipboard({ navigator: () => undefined, document: () => undefined }).copyText('x')).toBe(false);
  });
});

describe('BrowserClipboard.readText', () => {
  it.each([
    ['gives the text', { clipboard: { readText: async () => 'IC 512' } }, 'IC 512'],
    ['gives an empty clipboard as empty text', { clipboard: { readText: async () => '' } }, ''],
    ['refuses', { clipboard: { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }, null],
    ['is missing', {}, null],
  ])('reads when the Clipboard API %s', async (_what, nav, expected) => {
    expect(await new BrowserClipboard({ navigator: () => nav }).readText()).toBe(expected);
  });
});

describe('shared service', () => {
  afterEach(() => setClipboardService(null));

  it('copyText and readText go through a substituted service', async () => {
    let held = '';
    setClipboardService({
      copyText: async (text) => {
        held = text;
        return true;
      },
      readText: async () => held,
    });
    expect(await copyText('12345')).toBe(true);
    expect(await readText()).toBe('12345');
  });
});
