// Clipboard: copy a text, read the text back.
// Copying uses the asynchronous Clipboard API and, where it is missing or refuses (no secure
// context, no permission), falls back to selecting a hidden text area and the copy command.

export interface ClipboardService {
  /** True when the text went to the clipboard. */
  copyText(text: string): Promise<boolean>;
  /** The clipboard's text, or null when it cannot be read. */
  readText(): Promise<string | null>;
}

export interface BrowserClipboardOptions {
  /** Default: `globalThis.navigator`. */
  navigator?: () => { clipboard?: Partial<Pick<Clipboard, 'writeText' | 'readText'>> } | undefined;
  /** Default: `globalThis.document`. */
  document?: () => Document | undefined;
}

export class BrowserClipboard implements ClipboardService {
  private readonly nav: NonNullable<BrowserClipboardOptions['navigator']>;
  private readonly doc: NonNullable<BrowserClipboardOptions['document']>;

  constructor(options: BrowserClipboardOptions = {}) {
    this.nav = options.navigator ?? (() => globalThis.navigator);
    this.doc = options.document ?? (() => globalThis.document);
  }

  async copyText(text: string): Promise<boolean> {
    try {
      const clipboard = this.nav()?.clipboard;
      if (typeof clipboard?.writeText === 'function') {
        await clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused: try the old way
    }
    return this.copyWithCommand(text);
  }

  async readText(): Promise<string | null> {
    try {
      const clipboard = this.nav()?.clipboard;
      if (typeof clipboard?.readText !== 'function') return null;
      return await clipboard.readText();
    } catch {
      return null;
    }
  }

  private copyWithCommand(text: string): boolean {
    const doc = this.doc();
    if (!doc?.body || typeof doc.execCommand !== 'function') return false;
    const previousFocus = doc.activeElement as HTMLElement | null;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('aria-hidden', 'true');
    Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
    doc.body.appendChild(area);
    try {
      area.focus();
      area.select();
      area.setSelectionRange(0, text.length);
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      previousFocus?.focus?.();
    }
  }
}

let current: ClipboardService = new BrowserClipboard();

export function copyText(text: string): Promise<boolean> {
  return current.copyText(text);
}

export function readText(): Promise<string | null> {
  return current.readText();
}

/** Replaces the service (tests, native wrapper); `null` goes back to the browser's. */
export function setClipboardService(service: ClipboardService | null): void {
  current = service ?? new BrowserClipboard();
}
