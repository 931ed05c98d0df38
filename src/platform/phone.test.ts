/*
 * Checks the path from a typed number to the dialler: telUri reduces the text to a tel: link or
 * null, BrowserPhone opens that link through an injected opener or a clicked anchor, and the
 * module-level callNumber passes on to whichever service is set.
 */
import { BrowserPhone, callNumber, setPhoneService, telUri } from './phone';

describe('telUri', () => {
  // In '36+1 234' the plus is not the first kept character, so only the digits 361234 remain. A
  // lone '+' has no digits and gives null.
  it.each([
    ['+36 (30) 123-4567', 'tel:+36301234567'],
    ['06 30/123 4567', 'tel:06301234567'],
    ['  +36-1-234 5678 ', 'tel:+3612345678'],
    ['tel:+361234', 'tel:+361234'],
    ['36+1 234', 'tel:361234'],
    ['1234 (mellék: 56)', 'tel:123456'],
    ['', null],
    ['   ', null],
    ['+', null],
    ['nincs szám', null],
  ])('%j -> %s', (input, expected) => {
    expect(telUri(input)).toBe(expected);
  });
});

describe('BrowserPhone.callNumber', () => {
  it('opens the tel: link and reports success', async () => {
    const open = vi.fn();
    expect(await new BrowserPhone(open).callNumber('+36 30 123 4567')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+36301234567');
  });

  it.each(['', '   ', 'n/a'])('refuses %j without opening anything', async (number) => {
    const open = vi.fn();
    expect(await new BrowserPhone(open).callNumber(number)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the link cannot be opened', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(await new BrowserPhone(open).callNumber('123')).toBe(false);
  });

  it('by default clicks a hidden link and leaves nothing behind', async () => {
    const clicked: string[] = [];
    const onClick = (e: MouseEvent) => {
      const target = e.target as HTMLAnchorElement;
      clicked.push(target.getAttribute('href') ?? '');
      e.preventDefault(); // jsdom cannot follow tel: links
    };
    // The anchor is in the body while it is clicked, so its click bubbles up to the document and
    // can be recorded here.
    document.addEventListener('click', onClick);
    try {
      expect(await new BrowserPhone().callNumber('06 1 234 5678')).toBe(true);
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(clicked).toEqual(['tel:0612345678']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('goes through a substituted service', async () => {
    const callNumberFake = vi.fn(async () => true);
    setPhoneService({ callNumber: callNumberFake });
    // The service is shared by the whole module, so it is put back even when an expectation fails.
    try {
      expect(await callNumber('112')).toBe(true);
      expect(callNumberFake).toHaveBeenCalledWith('112');
    } finally {
      setPhoneService(null);
    }
  });
});
