/*
 * Runs each code through both the lookup and the rendered component, so the two cannot disagree on
 * what counts as known. The placeholder's look and the drawing behind one code are then checked on
 * their own.
 */
import { render, screen } from '@testing-library/react';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import { Pictogram, pictogramOf } from './pictogram';

describe('pictogram', () => {
  // The text '57345' is 0xe001 in decimal, so as an object key it would find a drawing; only the
  // type check in `pictogramOf` turns it away. 0x110000 is one above the accepted maximum,
  // 0x10ffff.
  it.each<[string, unknown, boolean]>([
    ['a code of the table', 0xe001, true],
    ['a code of the table: the demo timetable\'s other services', 0xe0ff, true],
    ['an unknown code', 0xe0fe, false],
    ['a negative number', -1, false],
    ['beyond the last code point', 0x110000, false],
    ['a fraction', 57345.5, false],
    ['a text', '57345', false],
    ['none', undefined, false],
  ])('%s: a pictogram %s', (_name, code, known) => {
    expect(pictogramOf(code) !== null).toBe(known);
    render(<Pictogram fontKod={code} />);
    expect(screen.queryAllByTestId(known ? 'pictogram' : 'pictogram-placeholder')).toHaveLength(1);
  });

  it('draws a neutral placeholder that no one takes for a box to tick: no frame, no control', () => {
    render(<Pictogram fontKod={0xe0fe} />);
    const placeholder = screen.getByTestId('pictogram-placeholder');
    for (const box of [placeholder, ...placeholder.querySelectorAll('*')]) {
      // no frame: an outlined square reads as an unticked box
      expect(getComputedStyle(box).borderStyle || 'none').toBe('none');
    }
    expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('draws the table\'s pictogram', () => {
    expect(pictogramOf(0xe001)).toBe(DirectionsBike);
  });
});
