// Ranking of app versions (Semantic Versioning precedence; a missing minor or patch counts as 0).
import { compare } from 'semver';

const PATTERN =
  /^v?(0|[1-9]\d*)(?:\.(0|[1-9]\d*))?(?:\.(0|[1-9]\d*))?(?:-((?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)(?:\.(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*))*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/** The longest version text that is read at all; the ranking library refuses longer ones. */
const MAX_LENGTH = 256;

/** The version in full "major.minor.patch[-pre]" form, or null when the text is no version. */
export function normalizeVersion(text: string): string | null {
  if (text.length > MAX_LENGTH) return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, major, minor = '0', patch = '0', pre] = m;
  return `${major}.${minor}.${patch}${pre ? `-${pre}` : ''}`;
}

/**
 * True when `candidate` ranks above `current`. Equal texts are not read at all; a text on either
 * side that cannot be ranked (no version, longer than 256 characters, a number beyond 2^53) gives
 * false. Never throws.
 */
export function isNewerVersion(candidate: string, current: string): boolean {
  if (candidate === current) return false;
  const a = normalizeVersion(candidate);
  const b = normalizeVersion(current);
  if (a === null || b === null) return false;
  try {
    return compare(a, b) > 0;
  } catch {
    // A number beyond the safe integers (or any other text the library refuses) has no ranking.
    return false;
  }
}
