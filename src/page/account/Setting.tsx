import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { forgetShownImages } from '../../components/shownImages';
import { SubmitButton } from '../../components/SubmitButton';
import { getPackageInfo } from '../../platform/appInfo';
import { useBuildContext } from '../../platform/navigator';
import { getTemporaryDirectory, isIos } from '../../platform/tempFiles';
import { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { useStyle } from '../../utils/useStyle';
import { MenuCard, _cellView } from './accountMenu';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './settingCache';

/** The settings menu: profile, account security, cache size and clearing, documents, version, logout. */
export function Setting() {
  const style = useStyle();
  const [toast] = useState(() => new ToastUtil());
  const context = useBuildContext();
  const [cacheSize, setCacheSize] = useState('');
  const [version, setVersion] = useState<string | null>(null);
  const alive = useRef(true);
  // A size read before a newer reading (or a clearing) started must not show over it.
  const sizeSeq = useRef(0);
  const clearing = useRef(false);
  const leaving = useRef(false);

  const loadCache = useCallback(async () => {
    const seq = ++sizeSeq.current;
    try {
      const info = await getPackageInfo();
      if (alive.current) setVersion(info.version);
    } catch {
      // The version row stays empty; the size is read all the same.
    }
    try {
      const dir = await getTemporaryDirectory();
      const size = await _getTotalSizeOfFilesInDir(dir);
      if (alive.current && seq === sizeSeq.current) setCacheSize(_renderSize(size));
    } catch {
      // A size that cannot be read leaves the text as it was.
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadCache();
    return () => {
      alive.current = false;
    };
  }, [loadCache]);

  const clearCache = async () => {
    if (isIos() || clearing.current) return;
    clearing.current = true;
    try {
      const dir = await getTemporaryDirectory();
      const result = await delDir(dir);
      // Pictures held in memory would otherwise keep showing what was just deleted.
      forgetShownImages();
      if (!result.ok) {
        sizeSeq.current += 1;
        if (!alive.current) return;
        setCacheSize(_renderSize(result.remaining));
        toast.showToast('缓存未能全部清除');
        return;
      }
      await loadCache();
      if (alive.current) toast.showToast('已清除缓存');
    } finally {
      clearing.current = false;
    }
  };

  const logout = () => {
    if (leaving.current) return;
    leaving.current = true;
    void Style.prefs?.clear();
    style.navigateTo(context, '/login').catch((error: unknown) => {
      leaving.current = false;
      console.error(error);
    });
  };

  const open = (route: string) => () => {
    style.navigateTo(context, route).catch((error: unknown) => console.error(error));
  };

  style.screenUtilInfo();
  const grey = style.textStyle();
  const rows = [
    { key: 'personal', row: _cellView({ label: '个人资料', onPressed: open('/personal') }) },
    { key: 'security', row: _cellView({ label: '账号安全', onPressed: open('/accountSecurity') }) },
    ...(isIos()
      ? []
      : [{ key: 'cache', row: _cellView({ label: '清除缓存', onPressed: () => void clearCache(), right: <span style={grey}>{cacheSize}</span> }) }]),
    { key: 'about', row: _cellView({ label: '关于我们', onPressed: open('/agreement?type=0') }) },
    { key: 'agree', row: _cellView({ label: '用户协议', onPressed: open('/agreement?type=1') }) },
    { key: 'privacy', row: _cellView({ label: '隐私政策', onPressed: open('/agreement?type=2') }) },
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
