// The home screen's duty record: read from the duty check's answer, and shown on the duty line.
import Help from '@mui/icons-material/Help';
import Train from '@mui/icons-material/Train';
import Warning from '@mui/icons-material/Warning';
import Work from '@mui/icons-material/Work';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../model/api_response';
import { munkakorLabel } from '../../../model/munkakorkodok';
import { report } from '../../../platform/crashReporter';
import { currentTrain, dutyRecordOf, dutyStatus } from '../../../util/dutyrecord';
import { textOf } from '../../../util/jsonread';
import { warningRedOnDark } from '../../../widgets/colours';
import { InlineIcon, Line } from './lines';
import { TEXTS } from './texts';

/** The duty record of the duty check's answer; null (the fault reported) when there is none. */
export async function readDutyRecord(body: string): Promise<JsonMap | null> {
  try {
    return dutyRecordOf(body);
  } catch (error) {
    await report(error);
    return null;
  }
}

/**
 * The duty line: no duty in red, the station and the role on a station duty, the sign and the
 * depot on a train duty (with the current train when there is one). `stationName` gives null
 * while the station names are loading.
 */
export function dutyLine(fordaInfo: JsonMap, stationName: (code: unknown) => string | null): ReactElement {
  const status = dutyStatus(fordaInfo);
  if (status === 0) {
    return <Line icon={<Warning sx={{ color: warningRedOnDark }} />} color={warningRedOnDark} text={TEXTS.noDuty} />;
  }
  if (status === 1) {
    const station = stationName(fordaInfo['allomasKod']) ?? TEXTS.loading;
    const role = munkakorLabel(fordaInfo['munkakorKod']) ?? TEXTS.unknownRole;
    return <Line icon={<Work />} text={` ${station} - ${role}`} />;
  }
  if (status === 2) {
    const train = currentTrain(fordaInfo);
    return (
      <Line icon={<Work />} text={` ${textOf(fordaInfo['sign'])} (${textOf(fordaInfo['telephely'])})`}>
        {train !== '' && (
          <>
            {' - '}
            <InlineIcon icon={<Train />}>{` ${train}`}</InlineIcon>
          </>
        )}
      </Line>
    );
  }
  return <Line icon={<Help />} text={TEXTS.unknownDuty} />;
}
