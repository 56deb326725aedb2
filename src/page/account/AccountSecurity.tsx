/*
 * Shows a menu card whose two rows do nothing but open another route, so the screen holds no state
 * and sends no request itself.
 */
import { AppBarView } from '../../components/AppBarView';
import { useScreen } from '../kit';
import { MenuCard, _cellView } from './accountMenu';

/** The account security menu: the password change and the account deletion. */
export function AccountSecurity() {
  const { open } = useScreen();
  // _cellView is called as a plain function; MenuCard receives its result with a key.
  const rows = [
    { key: 'password', row: _cellView({ label: '修改密码', onPressed: () => open('/forgetPassword?type=1') }) },
    { key: 'unsubscribe', row: _cellView({ label: '注销账号', onPressed: () => open('/unsubscribe') }) },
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
