/*
 * Types and clicks in the search field inside a small owner that hands each reported text back as
 * `searchText`. The field shows its own controller's text while the cross follows the owner's, so
 * the tests watch the reports and the screen separately.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CLEAR_LABEL, SearchWidget } from './search_widget';

// The search field: every change reported whole, the cross only while the owner's text is set.

function Owner({ initial = '', seen }: { initial?: string; seen: string[] }) {
  const [text, setText] = useState(initial);
  return (
    <SearchWidget
      searchText={text}
      hintText="Keress egy szolgálat jelzésére..."
      onChanged={(t) => {
        seen.push(t);
        setText(t);
      }}
    />
  );
}

const field = () => screen.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' });
/**
 * The cross stays in the DOM while the text is empty, hidden by `display: none` and `aria-hidden`.
 * The query by role skips hidden elements, so null here means hidden, not removed.
 */
const cross = () => screen.queryByRole('button', { name: CLEAR_LABEL });

describe('SearchWidget', () => {
  it('reports each change with the whole text; the cross clears once and blurs', async () => {
    const seen: string[] = [];
    render(<Owner seen={seen} />);
    expect(cross()).toBeNull();
    await userEvent.type(field(), 'ab');
    expect(seen).toEqual(['a', 'ab']);
    expect(field()).toHaveFocus();
    await userEvent.click(cross()!);
    expect(seen).toEqual(['a', 'ab', '']);
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    expect(cross()).toBeNull();
  });

  it('deleting every character reports "" and keeps the focus', async () => {
    const seen: string[] = [];
    render(<Owner seen={seen} />);
    await userEvent.type(field(), 'x{Backspace}');
    expect(seen).toEqual(['x', '']);
    expect(field()).toHaveFocus();
  });

  it('starts empty whatever the owner holds; its cross then reports ""', async () => {
    const seen: string[] = [];
    render(<Owner initial="ab" seen={seen} />);
    expect(field()).toHaveValue('');
    // The cross shows because the owner holds "ab", though the field is already empty; `clear`
    // reports "" all the same.
    await userEvent.click(cross()!);
    expect(seen).toEqual(['']);
  });
});
