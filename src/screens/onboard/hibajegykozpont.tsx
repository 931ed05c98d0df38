// The fault-ticket hub (route "/hibajegykozpont"): the vehicle list, loaded once, and the UIC
// field that suggests the vehicles whose number begins with the typed text. A suggestion or
// "Mehet!" opens the vehicle's ticket list.
import ErrorIcon from '@mui/icons-material/Error';
import Train from '@mui/icons-material/Train';
import { Autocomplete, Box, Popper, Stack, TextField, Typography, type PopperProps } from '@mui/material';
import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { IMaskInput } from 'react-imask';
import type { JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_hibajegy from '../../service/api_hibajegy';
import { backgroundColor } from '../../service/globals';
import { field } from '../../util/jsonread';
import { Once } from '../../util/once';
import { react } from '../../util/screenflow';
import { BigButton } from '../../widgets/bigbutton';
import { warningRedOnDark } from '../../widgets/colours';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';

/**
 * The UIC mask: twelve digits as "## ## #### ###-#". A blank or the hyphen is placed only when
 * the digit after it is typed; anything but digits is dropped.
 */
export const UIC_MASK = {
  mask: '00 00 0000 000-0',
  lazy: true,
  eager: false,
  // A typed blank or hyphen would stand in for the mask's own: only digits go in.
  prepareChar: (typed: string) => typed.replace(/\D/g, ''),
} as const;

/** The masked text without the blank or hyphen that a deletion left at its end. */
export const withoutTrailingFixed = (masked: string): string => masked.replace(/[ -]+$/, '');

/** The vehicles whose "UIC" begins with the text, in the list's order, without limit. */
export function getSuggestions(jarmuvek: readonly JsonMap[], typed: string): JsonMap[] {
  if (typed === '') return jarmuvek.slice();
  return jarmuvek.filter((j) => field(j, 'UIC').startsWith(typed));
}

export class _HibajegyKozpontState extends ScreenState {
  /** The vehicle list; null while it loads. */
  jarmuvek: JsonMap[] | null = null;
  /** The field's masked text, the screen's own: picking a suggestion leaves it as typed. */
  uic = '';

  private readonly once = new Once();

  override initState(): void {
    super.initState();
    void this.init();
  }

  async init(): Promise<void> {
    const response = await api_hibajegy.getJarmuLista();
    if (react(this, response, { closeScreen: true }) !== 'success') return;
    const jarmuvek = JSON.parse(response.body) as JsonMap[];
    this.setState(() => {
      this.jarmuvek = jarmuvek;
    });
  }

  /** A change of the field's text by the worker (the mask has already formed it). */
  onText(value: string): void {
    this.setState(() => {
      this.uic = value;
    });
  }

  getSuggestions(typed: string): JsonMap[] {
    return getSuggestions(this.jarmuvek ?? [], typed);
  }

  /** A suggestion: the list of its number; the typed text stays. */
  pick(jarmu: JsonMap): Promise<boolean> {
    return this.open(field(jarmu, 'UIC'));
  }

  /** "Mehet!": the list of the masked text as it is, whatever it holds. */
  go(): Promise<boolean> {
    return this.open(this.uic);
  }

  private open(uic: string): Promise<boolean> {
    return this.once.run(() => this.context.navigator.pushNamed('/hibalista', uic));
  }
}

// ---------------------------------------------------------------------------------------------
// View

/** The row height of the suggestion box: every row is two single lines. */
export const SUGGESTION_ROW_PX = 64;
const OVERSCAN = 4;

type OptionProps = HTMLAttributes<HTMLLIElement> & { key: string };
/** What a suggestion row hands the list box: the row's props and its vehicle, drawn only when in view. */
type RowData = [OptionProps, JsonMap];

function UicMaskInput({ onChange, ref, ...props }: HTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement>; onChange?: (e: { target: { value: string } }) => void }) {
  return (
    <IMaskInput
      {...(props as Record<string, unknown>)}
      {...UIC_MASK}
      inputRef={ref}
      onAccept={(value: string) => onChange?.({ target: { value: withoutTrailingFixed(value) } })}
    />
  );
}

const ROW_STYLE = { height: SUGGESTION_ROW_PX, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 16 } as const;
const ICON_SX = { color: 'rgba(0, 0, 0, 0.54)' } as const;
const TEXT_BOX_SX = { minWidth: 0 } as const;
const SECONDARY_SX = { color: 'text.secondary' } as const;

/** The content of a suggestion row: the train icon, the number and the series below it. */
const SuggestionRow = memo(function SuggestionRow({ jarmu }: { jarmu: JsonMap }) {
  return (
    <>
      <Train sx={ICON_SX} />
      <Box sx={TEXT_BOX_SX}>
        <Typography noWrap>{field(jarmu, 'UIC')}</Typography>
        <Typography noWrap variant="body2" sx={SECONDARY_SX}>
          {field(jarmu, 'sorozatjel')}
        </Typography>
      </Box>
    </>
  );
});

type PopperInstance = Extract<NonNullable<PopperProps['popperRef']>, { current: unknown }>['current'];

/**
 * Places the suggestion box again; a box whose height changed calls it, telling whether it grew.
 * A box below the field stays where it is while it fits there (its top edge is the field's
 * bottom, whatever its height): placing it measures the page and its scrolling parents anew,
 * which costs more than the keystroke's own work. A box below that grew past the bottom of the
 * screen turns to the other side, and one above the field moves with its height.
 */
const PlaceBox = createContext<(grew: boolean) => void>(() => undefined);
/** What the suggestion box shows now. */
const BoxContent = createContext<ReactNode>(null);

function CurrentBoxContent() {
  return useContext(BoxContent);
}

/** The box, with its height now, still ends above the bottom of the screen when placed below its field. */
function fitsBelow(popper: NonNullable<PopperInstance>): boolean {
  const { reference, popper: box } = popper.state.elements;
  return reference.getBoundingClientRect().bottom + box.getBoundingClientRect().height <= document.documentElement.clientHeight;
}

/**
 * The suggestion box's popper. It is placed when it opens, when its anchor or width changes and
 * when the box's height changes, not at every keystroke: the rows' content reaches the box
 * through a context, so the popper itself is not drawn again (a drawn popper measures the page
 * and places itself anew each time).
 */
function SuggestionPopper({ children, open, anchorEl, className, style, disablePortal, role }: PopperProps) {
  const instance = useRef<PopperInstance>(null);
  const width = style?.width;
  const pointerEvents = style?.pointerEvents;
  const popper = useMemo(
    () => (
      <Popper open={open} anchorEl={anchorEl} className={className} style={{ width, pointerEvents }} disablePortal={disablePortal} role={role} popperRef={instance}>
        <CurrentBoxContent />
      </Popper>
    ),
    [open, anchorEl, className, width, pointerEvents, disablePortal, role],
  );
  const [place] = useState(() => (grew: boolean) => {
    const popper = instance.current;
    if (!popper) return;
    if (popper.state.placement.startsWith('bottom') && !(grew && !fitsBelow(popper))) return;
    popper.forceUpdate();
  });
  return (
    <PlaceBox.Provider value={place}>
      <BoxContent.Provider value={children as ReactNode}>{popper}</BoxContent.Provider>
    </PlaceBox.Provider>
  );
}

/** The suggestion box: at most half the screen high, only the rows in view drawn. */
function VirtualListbox({ children, ref, style, ownerState: _ownerState, ...props }: HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLUListElement>; ownerState?: unknown }) {
  const rows = (children ?? []) as RowData[];
  const [scrollTop, setScrollTop] = useState(0);
  const viewport = Math.min(rows.length * SUGGESTION_ROW_PX, Math.max(SUGGESTION_ROW_PX, Math.floor(window.innerHeight / 2)));
  const place = useContext(PlaceBox);
  // A box of another height is placed again, and so is the box without rows ("Nincs találat!").
  const placed = useRef(0);
  useLayoutEffect(() => {
    place(viewport > placed.current);
    placed.current = viewport;
  }, [place, viewport]);
  useLayoutEffect(() => () => place(false), [place]);
  const first = Math.max(0, Math.floor(scrollTop / SUGGESTION_ROW_PX) - OVERSCAN);
  const last = Math.min(rows.length, Math.ceil((scrollTop + viewport) / SUGGESTION_ROW_PX) + OVERSCAN);
  return (
    <ul
      {...props}
      ref={ref}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      style={{ ...style, height: viewport, maxHeight: viewport, overflowY: 'auto', padding: 0, margin: 0, boxSizing: 'content-box' }}
    >
      {first > 0 && <li role="presentation" style={{ height: first * SUGGESTION_ROW_PX }} />}
      {rows.slice(first, last).map(([{ key: _key, ...rowProps }, jarmu], i) => (
        // A row's element belongs to its place in the box: a keystroke redraws only the places whose vehicle changed.
        <li {...rowProps} key={first + i} style={ROW_STYLE}>
          <SuggestionRow jarmu={jarmu} />
        </li>
      ))}
      {last < rows.length && <li role="presentation" style={{ height: (rows.length - last) * SUGGESTION_ROW_PX }} />}
    </ul>
  );
}

const SLOTS = { listbox: VirtualListbox, popper: SuggestionPopper } as const;

const NO_MATCH = (
  <Stack direction="row" sx={{ alignItems: 'center', gap: 2, color: warningRedOnDark }}>
    <ErrorIcon />
    <Typography sx={{ color: warningRedOnDark }}>Nincs találat!</Typography>
  </Stack>
);

// The parts a keystroke leaves as they are: one element each, never drawn again.
const TITLE = <TitleBar title="Hibajegy központ" />;
const LABEL = (
  <Typography component="label" htmlFor="uic" sx={{ color: 'white', fontSize: 18 }}>
    Add meg a megtekinteni kívánt jármű UIC azonosítóját!
  </Typography>
);

const SCREEN_SX = { height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' } as const;
const FORM_SX = { px: 2, pt: 3, gap: 2, overflowY: 'auto' } as const;
const INPUT_SX = { bgcolor: 'white' } as const;
const GO_SX = { mt: 2 } as const;

/** The UIC field with its suggestion box: drawn again when the text or the list changes. */
const UicField = memo(function UicField({ state, jarmuvek, uic }: { state: _HibajegyKozpontState; jarmuvek: JsonMap[]; uic: string }) {
  return (
    <Autocomplete<JsonMap, false, true, false>
      id="uic"
      options={jarmuvek}
      value={null as unknown as JsonMap}
      inputValue={uic}
      onInputChange={(_e, value, reason) => {
        // After a pick the toolkit would put the option's label in the field: the text stays as typed.
        if (reason === 'input') state.onText(value);
      }}
      onChange={(_e, jarmu, reason) => {
        if (reason === 'selectOption' && jarmu) void state.pick(jarmu);
      }}
      filterOptions={(_options, { inputValue }) => state.getSuggestions(inputValue)}
      getOptionLabel={(jarmu) => field(jarmu, 'UIC')}
      renderOption={(props, jarmu) => [props, jarmu] as unknown as ReactNode}
      isOptionEqualToValue={(a, b) => a === b}
      clearOnBlur={false}
      openOnFocus
      disableClearable
      forcePopupIcon={false}
      noOptionsText={NO_MATCH}
      slots={SLOTS}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="outlined"
          slotProps={{
            ...params.slotProps,
            input: { ...params.slotProps.input, inputComponent: UicMaskInput as never, sx: INPUT_SX },
            htmlInput: { ...params.slotProps.htmlInput, inputMode: 'numeric', 'aria-label': 'UIC azonosító' },
          }}
        />
      )}
    />
  );
});

/** "Mehet!": the same for every text, so a keystroke leaves it as it is. */
const GoButton = memo(function GoButton({ state }: { state: _HibajegyKozpontState }) {
  return (
    <BigButton sx={GO_SX} onClick={() => void state.go()}>
      Mehet!
    </BigButton>
  );
});

export function HibajegyKozpont() {
  const state = useScreenState(() => new _HibajegyKozpontState(), undefined);
  return (
    <Box sx={SCREEN_SX}>
      {TITLE}
      {state.jarmuvek === null ? (
        <Spinner />
      ) : (
        <Stack sx={FORM_SX}>
          {LABEL}
          <UicField state={state} jarmuvek={state.jarmuvek} uic={state.uic} />
          <GoButton state={state} />
        </Stack>
      )}
    </Box>
  );
}
