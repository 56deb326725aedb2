import { PendingPage } from '../route/PendingPage';

// The pages the start-up page and the tab shell build in place. Each stands in until its screen is built.
export function Login() {
  return <PendingPage page="Login" route="login" values={{}} />;
}

export function Home() {
  return <PendingPage page="Home" route="tabBar" values={{}} />;
}

export function News({ id }: { id: string | null }) {
  return <PendingPage page="News" route="tabBar" values={{ id }} />;
}

export function Mine() {
  return <PendingPage page="Mine" route="tabBar" values={{}} />;
}
