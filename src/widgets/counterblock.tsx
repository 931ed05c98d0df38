// A counter of the count screens: its caption, its value shown large (it takes no typing) and a
// row of a red minus and a green plus button of equal width.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, Button, Stack, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { successGreen } from './colours';
import { LazyTooltip } from './tooltip';

export const MINUS_RED = '#E53935';

export interface CounterBlockProps {
  /** The pictograms and the label, on one line start. */
  caption: ReactNode;
  /** The counter's name for the accessible names ("másodosztályú nem IC kocsik"). */
  name: string;
  value: string;
  valueColor?: string;
  onStep: (step: 1 | -1) => void;
  disabled?: boolean;
}

function StepButton({ label, color, disabled, onClick, children }: { label: string; color: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  const button = (
    <Button
      fullWidth
      variant="contained"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 48, bgcolor: color, color: 'white', '&:hover': { bgcolor: color } }}
    >
      {children}
    </Button>
  );
  // A disabled button gets no pointer events; the wrapper keeps the tooltip working.
  return (
    <LazyTooltip title={label}>
      <Box component="span" sx={{ flex: 1, display: 'flex' }}>
        {button}
      </Box>
    </LazyTooltip>
  );
}

/** A counter's caption: its icons, then its label (which wraps under itself, never under the icons). */
export function CounterCaption({ icons, label }: { icons: ReactNode; label: string }) {
  return (
    <>
      <Box component="span" sx={{ display: 'inline-flex', flexShrink: 0 }}>
        {icons}
      </Box>
      <Box component="span" sx={{ whiteSpace: 'pre-wrap' }}>
        {label}
      </Box>
    </>
  );
}

export function CounterBlock({ caption, name, value, valueColor = 'white', onStep, disabled = false }: CounterBlockProps) {
  return (
    <Stack sx={{ width: '100%', gap: 1 }}>
      <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', gap: 0.5, fontWeight: 'bold', fontSize: 18 }}>{caption}</Box>
      <TextField
        value={value}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': name, style: { textAlign: 'center', fontSize: 40, fontWeight: 'bold', color: valueColor } } }}
        sx={{ '& fieldset': { borderColor: 'rgba(255,255,255,0.5)' } }}
      />
      <Stack direction="row" sx={{ gap: 2 }}>
        <StepButton label={`${name}: mínusz`} color={MINUS_RED} disabled={disabled} onClick={() => onStep(-1)}>
          <Remove />
        </StepButton>
        <StepButton label={`${name}: plusz`} color={successGreen} disabled={disabled} onClick={() => onStep(1)}>
          <Add />
        </StepButton>
      </Stack>
    </Stack>
  );
}
