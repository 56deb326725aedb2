import { AppBarView } from '../../components/AppBarView';
import { useBuildContext } from '../../platform/navigator';
import { useStyle } from '../../utils/useStyle';
import { MenuCard, _cellView } from './accountMenu';

/** The account security menu: the password change and the account deletion. */
export function AccountSecurity() {
  const style = useStyle();
  const context = useBuildContext();
  const open = (route: string) => () => {
    style.navigateTo(context, route).catch((error: unknown) => console.error(error));
  };

  style.screenUtilInfo();
  const rows = [
    { key: 'password', row: _cellView({ label: '修改密码', onPressed: open('/forgetPassword?type=1') }) },
    { key: 'unsubscribe', row: _cellView({ label: '注销账号', onPressed: open('/unsubscribe') }) },
  ];
  return (
    <div className="page">
      {AppBarView('账号安全')}
      <div className="page-body">
        <MenuCard rows={rows} />
      </div>
    </div>
  );
}
