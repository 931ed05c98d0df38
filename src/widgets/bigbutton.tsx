// The full-width command button of the search and form screens ("Mehet!"): white text on a
// filled colour, green unless told otherwise.
import { Button, type ButtonProps } from '@mui/material';
import { successGreen } from './colours';

export interface BigButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  /** The fill; default the success green. */
  fill?: string;
}

export function BigButton({ fill = successGreen, sx, ...props }: BigButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      {...props}
      sx={[{ bgcolor: fill, color: 'white', fontSize: 20, minHeight: 48, '&:hover': { bgcolor: fill } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
