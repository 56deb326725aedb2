import { useEffect, useState } from 'react';
import { getPackageInfo, type PackageInfo } from '../platform/appInfo';
import { openPreferences } from '../platform/preferences';
import { Style } from '../utils/Style';
import { useStyle } from '../utils/useStyle';
import { TabBarPage } from './TabBarPage';
// The login page is a first screen too, so it comes with the entry chunk.
import { Login } from './tabPages';



/**
 * The start-up page: the launch image while the package information and the session store are read,
 * then the login page (no token stored) or the tab shell, in its own body.
 */
export function Index() {
  const style = useStyle();
  // "0" starting, "1" no token, anything else: the stored token itself
  const [status, setStatus] = useState('0');
  const [, setPackageInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    let alive = true;
    const _infoStorage = async () => {
      const store = await openPreferences();
      void new Style().infoStorage(store);
      if (alive) setStatus(store.getString('jwt') ?? '1');
    };
    const infoReuqest = async () => {
      const info = await getPackageInfo();
      if (!alive) return;
      setPackageInfo(info);
      await _infoStorage();
    };
    // Neither read has a fallback: without them the launch image stays.
    infoReuqest().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  style.screenUtilInfo();
  return <div className="page" style={{ background: '#ffffff' }}>{switchView(status)}</div>;
}

function switchView(status: string) {
  if (status === '0') return <img className="launch-image" data-testid="launch-image" src="assets/login/LaunchImage.png" alt="" />;
  if (status === '1') return <Login />;
  return <TabBarPage index="0" />;
}
