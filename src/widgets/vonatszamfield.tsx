// The train number field of the pickers: one line, large bold centred digits, a number keyboard.
// Every edit hands over the whole text; the keyboard's submit key only hands it over too.
import { TextField } from '@mui/material';

export function VonatszamField(props: { id: string; value: string; onChanged: (text: string) => void; onSubmitted: (text: string) => void }) {
  return (
    <TextField
      id={props.id}
      fullWidth
      value={props.value}
      onChange={(e) => props.onChanged(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmitted((e.target as HTMLInputElement).value);
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', style: { textAlign: 'center', fontSize: 24, fontWeight: 'bold' } },
      }}
      sx={{ bgcolor: 'white', borderRadius: 1 }}
    />
  );
}
