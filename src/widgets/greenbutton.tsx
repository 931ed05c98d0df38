// The large green command button of the pickers and the count screens ("Mehet!", " Másolás a vágólapra").
import { Button, type ButtonProps } from '@mui/material';
import { successGreen } from '../service/globals';

const look = {
  bgcolor: successGreen,
  color: 'white',
  fontSize: 20,
  textTransform: 'none',
  minHeight: 48,
  '&:hover': { bgcolor: successGreen },
} as const;

export function GreenButton({ sx, ...props }: ButtonProps) {
  return <Button fullWidth variant="contained" {...props} sx={[look, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
