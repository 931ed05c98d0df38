// A tab that shows its tooltip on a long press; Tabs hands its props on to the tab itself. A tab
// with only an icon takes the tooltip as its accessible name. Like every tooltip of the app (see
// the theme) it lets taps through to what it covers and goes as the finger lifts.
import { Tab, Tooltip, type TabProps } from '@mui/material';

export function TooltipTab({ tooltip, ...props }: TabProps & { tooltip: string }) {
  return (
    <Tooltip title={tooltip}>
      <Tab aria-label={props.label === undefined ? tooltip : undefined} {...props} />
    </Tooltip>
  );
}
