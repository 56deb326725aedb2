import { useCallback, useEffect, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { forgetShownImages } from '../../components/shownImages';
import { SubmitButton } from '../../components/SubmitButton';
import { getPackageInfo } from '../../platform/appInfo';
import { getTemporaryDirectory, isIos } from '../../platform/tempFiles';
import { Style } from '../../utils/Style';
import { HOLD, useScreen } from '../kit';
import { MenuCard, _cellView } from './accountMenu';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './settingCache';

// A size read before a newer reading (or a clearing) began must not show over it.
const CACHE = 'cache';

/** The settings menu: profile, account security, cache size and clearing, documents, version, logout. */
export function Setting() {
  const { style, toast, ask, once, open, isOpen } = useScreen();
  const [cacheSize, setCacheSize] = useState('');
  const [version, setVersion] = useState<string | null>(null);

  // The platform's answers go the way the backend's do: dropped once the screen has gone. Neither
  // has a loading box; one that cannot be read leaves its text as it was.
  const loadCache = useCallback(async () => {
    const info = await ask(() => getPackageInfo(), { loading: false });
    if (info) setVersion(info.version);
    const size = await ask(async () => _getTotalSizeOfFilesInDir(await getTemporaryDirectory()), { loading: false, latest: CACHE });
    if (size !== undefined) setCacheSize(_renderSize(size));
  }, [ask]);

  useEffect(() => {
    void loadCache();
  }, [loadCache]);

  const clearCache = () =>
    once('clear-cache', async () => {
      if (isIos()) return;
      const result = await ask(
        async () => {
          const cleared = await delDir(await getTemporaryDirectory());
          // Pictures held in memory would otherwise keep showing what was just deleted.
          forgetShownImages();
          return cleared;
        },
        { loading: false, latest: CACHE },
      );
      if (!result) return;
      if (!result.ok) {
        setCacheSize(_renderSize(result.remaining));
        toast.showToast('缓存未能全部清除');
        return;
      }
      await loadCache();
      if (isOpen()) toast.showToast('已清除缓存');
    });

  // The login page replaces every page, this one with them.
  const logout = () =>
    once('logout', async () => {
      void Style.prefs?.clear();
      open('/login');
      return HOLD;
    });

  const grey = style.textStyle();
  const rows = [
    { key: 'personal', row: _cellView({ label: '个人资料', onPressed: () => open('/personal') }) },
    { key: 'security', row: _cellView({ label: '账号安全', onPressed: () => open('/accountSecurity') }) },
    ...(isIos()
      ? []
      : [{ key: 'cache', row: _cellView({ label: '清除缓存', onPressed: clearCache, right: <span style={grey}>{cacheSize}</span> }) }]),
    { key: 'about', row: _cellView({ label: '关于我们', onPressed: () => open('/agreement?type=0') }) },
    { key: 'agree', row: _cellView({ label: '用户协议', onPressed: () => open('/agreement?type=1') }) },
    { key: 'privacy', row: _cellView({ label: '隐私政策', onPressed: () => open('/agreement?type=2') }) },
    { key: 'version', row: _cellView({ label: '当前版本', right: <span style={grey}>{version ?? ''}</span> }) },
  ];
  return (
    <div className="page">
      {AppBarView('设置')}
      <div className="page-body">
        <MenuCard rows={rows} />
        {SubmitButton(logout, '退出', { buttonColor: style.alertRed, height: 45, rounded: 10, cPadding: style.paddingAll(15) })}
      </div>
    </div>
  );
}
