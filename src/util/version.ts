// Ranking of app versions (Semantic Versioning precedence; a missing minor or patch counts as 0).
import { compare } from 'semver';

const PATTERN =
  /^v?(0|[1-9]\d*)(?:\.(0|[1-9]\d*))?(?:\.(0|[1-9]\d*))?(?:-((?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)(?:\.(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*))*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/** The version in full "major.minor.patch[-pre]" form, or null when the text is no version. */
export function normalizeVersion(text: string): string | null {
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, major, minor = '0', patch = '0', pre] = m;
  return `${major}.${minor}.${patch}${pre ? `-${pre}` : ''}`;
}

/**
 * True when `candidate` ranks above `current`. Equal texts are not read at all; a text on either
 * side that is no version gives false (no ranking exists).
 */
export function isNewerVersion(candidate: string, current: string): boolean {
  if (candidate === current) return false;
  const a = normalizeVersion(candidate);
  const b = normalizeVersion(current);
  if (a === null || b === null) return false;
  return compare(a, b) > 0;
}
