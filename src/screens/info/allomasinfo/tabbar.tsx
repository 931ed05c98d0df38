// The station information screen's tab bar: four icon tabs with their tooltips; the notices tab
// carries the number of notices as a badge while the answer has a notice list.
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Groups from '@mui/icons-material/Groups';
import Train from '@mui/icons-material/Train';
import Warning from '@mui/icons-material/Warning';
import { Badge, Box, Tab, Tabs } from '@mui/material';
import { topBarColor } from '../../../service/globals';
import { LazyTooltip } from '../../../widgets/tooltip';
import { TAB_LABELS } from './texts';

/** A tab's accessible name: its tooltip, and the notices tab's count as its badge shows it. */
function tabName(label: string, havaria: unknown): string {
  return Array.isArray(havaria) ? `${label}: ${havaria.length}` : label;
}

function TabIcon({ index, havaria }: { index: number; havaria: unknown }) {
  switch (index) {
    case 0:
      return <Train />;
    case 1:
      return <FormatListBulleted />;
    case 2:
      return <Groups />;
    default:
      return Array.isArray(havaria) ? (
        <Badge badgeContent={String(havaria.length)} color="error" showZero>
          <Warning />
        </Badge>
      ) : (
        <Warning />
      );
  }
}

export function TabBar({ tab, havaria, onChange }: { tab: number; havaria: unknown; onChange: (tab: number) => void }) {
  return (
    <Box sx={{ bgcolor: topBarColor }}>
      <Tabs value={tab} onChange={(_, next: number) => onChange(next)} variant="fullWidth" aria-label="Állomásinformáció fülek">
        {TAB_LABELS.map((label, index) => (
          <Tab
            key={label}
            aria-label={tabName(label, index === 3 ? havaria : undefined)}
            icon={
              <LazyTooltip title={label}>
                <TabIcon index={index} havaria={havaria} />
              </LazyTooltip>
            }
          />
        ))}
      </Tabs>
    </Box>
  );
}
