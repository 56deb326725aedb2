import { AppBarView } from '../components/AppBarView';

/** The page of a route string that names no page. */
export function RouteErr() {
  return (
    <div className="page">
      {AppBarView('路由错误')}
      <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
        <span>路由地址错误</span>
      </div>
    </div>
  );
}
