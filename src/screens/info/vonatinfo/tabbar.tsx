// The train information screen's tab bar: four icon tabs, each with its tooltip.
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Group from '@mui/icons-material/Group';
import Train from '@mui/icons-material/Train';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import { Box, Tab, Tabs } from '@mui/material';
import { topBarColor } from '../../../service/globals';
import { LazyTooltip } from '../../../widgets/tooltip';

/** The four tabs, in their order: the key, the tooltip (also the accessible name) and the icon. */
export const TABS = [
  { key: 'menetrend', label: 'Menetrend', icon: Train },
  { key: 'reszletek', label: 'Részletek', icon: FormatListBulleted },
  { key: 'osszeallitas', label: 'Összeállítás', icon: ViewAgenda },
  { key: 'szemelyzet', label: 'Személyzet', icon: Group },
] as const;

export type TabKey = (typeof TABS)[number]['key'];

export function TabBar({ tab, onChange }: { tab: TabKey; onChange: (tab: TabKey) => void }) {
  return (
    <Box sx={{ bgcolor: topBarColor }}>
      <Tabs value={tab} onChange={(_, next: TabKey) => onChange(next)} variant="fullWidth" aria-label="Vonatinformáció fülek">
        {TABS.map(({ key, label, icon: Icon }) => (
          <Tab
            key={key}
            value={key}
            aria-label={label}
            icon={
              <LazyTooltip title={label}>
                <Icon />
              </LazyTooltip>
            }
          />
        ))}
      </Tabs>
    </Box>
  );
}
