// Phone calls: hands a number to the dialler through a tel: link.

export interface PhoneService {
  /** Opens the dialler with the number; false when there is nothing to dial or it could not be opened. */
  callNumber(number: string): Promise<boolean>;
}

/**
 * The tel: URI of a number as people write it ("+36 (30) 123-4567", "06 30/123 4567"):
 * digits only, with a plus kept when the number starts with one; null when no digit is left.
 */
export function telUri(number: string): string | null {
  const kept = String(number ?? '').replace(/[^\d+]/g, '');
  const digits = kept.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${kept.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens a URI the way a tap on a link would, without leaving the page. */
export function openLink(uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export class BrowserPhone implements PhoneService {
  constructor(private readonly open: (uri: string) => void = openLink) {}

  async callNumber(number: string): Promise<boolean> {
    const uri = telUri(number);
    if (uri === null) return false;
    try {
      this.open(uri);
      return true;
    } catch {
      return false;
    }
  }
}

let current: PhoneService = new BrowserPhone();

export function callNumber(number: string): Promise<boolean> {
  return current.callNumber(number);
}

/** Replaces the service (tests, native wrapper); `null` goes back to the browser's. */
export function setPhoneService(service: PhoneService | null): void {
  current = service ?? new BrowserPhone();
}
