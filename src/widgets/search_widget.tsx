// The one search field of the app: a rounded white box with a magnifier, a hint and, while the
// owner's search text is not empty, a cross that clears it. It reports the whole text after every
// change and filters nothing itself. The text shown lives in the field's own controller, created
// empty with the field: the owner's `searchText` only decides the colours and the cross.
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase, Tooltip } from '@mui/material';
import { useReducer, useRef, useState } from 'react';

export interface SearchWidgetProps {
  /** The text the owner last received through `onChanged` ("" at first). */
  searchText: string;
  /** Called with the field's whole text after each change; not awaited. */
  onChanged: (text: string) => void | Promise<void>;
  hintText: string;
}

/** The text being edited. */
export class TextEditingController {
  text = '';
}

export const CLEAR_LABEL = 'Keresés törlése';

export class _SearchWidgetState {
  readonly controller = new TextEditingController();

  constructor(private readonly rebuild: () => void) {}

  /** A change made by the user: reported unchanged, at once. */
  changed(widget: SearchWidgetProps, text: string): void {
    this.controller.text = text;
    this.rebuild();
    void widget.onChanged(text);
  }

  /** The cross: empties the field, reports "" once and takes the focus away from the field. */
  clear(widget: SearchWidgetProps, input: HTMLElement | null): void {
    this.controller.text = '';
    this.rebuild();
    void widget.onChanged('');
    input?.blur();
  }
}

// The field's styles do not depend on its text: the colour is inherited from the box's own style
// and the cross is hidden, not removed, while the text is empty. So the first letter typed inserts
// no style and builds no cross, the work of a keystroke is only the owner's.
const BOX_SX = {
  height: 50,
  display: 'flex',
  alignItems: 'center',
  bgcolor: 'white',
  border: '1px solid rgba(0, 0, 0, 0.26)',
  borderRadius: '12px',
  px: 1,
} as const;
const ICON_SX = { color: 'inherit', mx: 0.5 } as const;
const INPUT_SX = { flex: 1, color: 'inherit', '& input::placeholder': { color: 'rgba(0, 0, 0, 0.54)', opacity: 1 } } as const;
const CROSS_SX = { color: 'inherit', width: 48, height: 48 } as const;
const ACTIVE_STYLE = { color: 'black' } as const;
const IDLE_STYLE = { color: 'rgba(0, 0, 0, 0.54)' } as const;
const CROSS_HIDDEN = { display: 'none' } as const;

export function SearchWidget(props: SearchWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _SearchWidgetState(rebuild));
  const input = useRef<HTMLInputElement | null>(null);
  const active = props.searchText !== '';
  return (
    <Box sx={BOX_SX} style={active ? ACTIVE_STYLE : IDLE_STYLE}>
      <Search sx={ICON_SX} />
      <InputBase
        inputRef={input}
        value={state.controller.text}
        onChange={(e) => state.changed(props, e.target.value)}
        placeholder={props.hintText}
        sx={INPUT_SX}
        inputProps={{ 'aria-label': props.hintText, autoCorrect: 'on', autoComplete: 'off', spellCheck: false, type: 'text', enterKeyHint: 'search' }}
      />
      <Tooltip title={CLEAR_LABEL}>
        <IconButton
          aria-label={CLEAR_LABEL}
          aria-hidden={active ? undefined : true}
          tabIndex={active ? undefined : -1}
          onClick={() => state.clear(props, input.current)}
          sx={CROSS_SX}
          style={active ? undefined : CROSS_HIDDEN}
        >
          <Clear />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
