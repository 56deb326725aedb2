import type { User } from '../../entity/User';

// The customer-service chat is opened as the signed-in user: the chat page of the build, with the
// user's chat token, id and chat name ("hlan" and the id) as query values. Each value is put in as
// one query value, so a token holding "&", "#", "+" or "=" stays one token.

const CHAT_NAME = 'hlan';

/** The chat URL for a user, or null for one without a chat token or an id (no URL with "null" in it). */
export function buildChatUrl(chatPage: string, user: Pick<User, 'id' | 'kf_token'>): string | null {
  if (user.id === null || user.kf_token === null || user.kf_token === '') return null;
  let url: URL;
  try {
    url = new URL(chatPage);
  } catch {
    return null;
  }
  url.searchParams.set('token', user.kf_token);
  url.searchParams.set('hl_uid', String(user.id));
  url.searchParams.set('hl_name', `${CHAT_NAME}${user.id}`);
  return url.href;
}

/** The URL when it is the configured chat page (same origin and path), else null: nothing else is shown. */
export function chatPageUrl(url: string, chatPage: string): URL | null {
  try {
    const wanted = new URL(chatPage);
    const given = new URL(url);
    return given.origin === wanted.origin && given.pathname === wanted.pathname ? given : null;
  } catch {
    return null;
  }
}

/** The URL as the log may show it: without the chat token's value. */
export function withoutToken(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.searchParams.has('token')) parsed.searchParams.set('token', '******');
    return parsed.href;
  } catch {
    return '';
  }
}

/**
 * The sandbox of the chat page's frame. The page always runs scripts and sends forms, and never
 * navigates the app. A chat service on a host of its own also keeps its origin, so that its storage,
 * its cookies and the calls to its own server work as they do for its login. A page of the app's
 * own origin (as under the development proxy) does not: with scripts and the app's origin it could
 * lift its own sandbox and reach into the app.
 */
export function chatFrameSandbox(page: URL, appOrigin: string): string {
  const always = ['allow-scripts', 'allow-forms'];
  return (page.origin === appOrigin ? always : [...always, 'allow-same-origin']).join(' ');
}
