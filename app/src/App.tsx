// BrinvaleApp: the root view, the first screen until the navigator takes over, and the snack bar.
// Only the first screen's small kit is imported here; the rest of the app arrives with the
// navigator (memberApp.tsx).
import { StatusBar } from 'expo-status-bar';

import { AppFrame } from './AppFrame';
import { FirstScreen, FirstScreenLoadFailed, useFirstScreenStart } from './firstScreen';
import { useObservable } from './state/useObservable';
import { FirstScreenKeyboard } from './views/FirstScreenKeyboard';

export function BrinvaleApp() {
  const start = useFirstScreenStart();
  const { module, mounted, overlays, failed } = useObservable(start);
  return (
    <AppFrame>
      {mounted && module ? (
        <module.MemberApp start={start} />
      ) : (
        <FirstScreenKeyboard>
          <FirstScreen start={start} />
        </FirstScreenKeyboard>
      )}
      {failed ? <FirstScreenLoadFailed start={start} /> : null}
      {overlays && module ? <module.MemberOverlays /> : null}
      <StatusBar style="dark" />
    </AppFrame>
  );
}

export default BrinvaleApp;
