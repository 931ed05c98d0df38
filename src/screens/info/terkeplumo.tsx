// The Lumo train map, shown by the map dispatcher when Tesso's train list is not usable. Until
// it is built it says so under the map's title.
import { Box, Typography } from '@mui/material';
import { MapScreenFrame } from '../../widgets/mapframe';

export function TerkepLumo() {
  return (
    <MapScreenFrame
      loading={false}
      body={() => (
        <Box sx={{ p: 3 }}>
          <Typography sx={{ color: 'black' }}>A vonatok helyzete most a Lumo térképen érhető el, amely még készül.</Typography>
        </Box>
      )}
    />
  );
}
