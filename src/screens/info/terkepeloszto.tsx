// Route "/terkep": asks Tesso whether its list of running trains is usable and shows, in its own
// place on the same route, the operator-data map when it is and the Lumo map when it is not. The
// choice is made once per opening; an answer that comes after the route closed is dropped.
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_terkep from '../../service/api_terkep';
import { MapScreenFrame } from '../../widgets/mapframe/frame';
import { Terkep } from './terkep';
import { TerkepLumo } from './terkeplumo';

export class _TerkepElosztoState extends ScreenState {
  loading = true;
  showLumo = false;

  override initState(): void {
    super.initState();
    void this.checkTerkep();
  }

  async checkTerkep(): Promise<void> {
    const available = await api_terkep.getTessoTerkepAvailable();
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.showLumo = !available;
    });
  }
}

export function TerkepEloszto() {
  const state = useScreenState(() => new _TerkepElosztoState(), undefined);
  if (state.loading) return <MapScreenFrame loading />;
  return state.showLumo ? <TerkepLumo /> : <Terkep />;
}
