import { useEffect, useRef, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { debugLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { routeText, useScreen } from '../kit';
import { chatFrameSandbox, chatPageUrl, withoutToken } from './chatUrl';

/** The longest the loading box stays over a chat page that does not finish loading. */
export const CHAT_LOADING_MAX_MS = 10_000;

/**
 * The customer-service chat in a frame. Only the configured chat page is shown; the frame may run
 * scripts and send forms (a chat host of its own keeps its origin, see `chatFrameSandbox`), but may
 * not navigate the app, gets no camera or microphone and sends no referrer. The log never shows the
 * chat token.
 */
export function CustomerService({ url }: { url: string | null }) {
  const screen = useScreen();
  const { style, toast, context } = screen;
  const [page] = useState(() => chatPageUrl(routeText(style.constant, url) ?? '', settings.chatUrl));
  const closeBox = useRef<(() => void) | null>(null);

  useEffect(() => {
    let done = false;
    const box = toast.loading();
    const close = () => {
      if (done) return;
      done = true;
      void box.then((closeIt) => closeIt());
    };
    closeBox.current = close;
    if (page) debugLog(`Page started loading: ${withoutToken(page.href)}`);
    else close();
    const timer = setTimeout(close, CHAT_LOADING_MAX_MS);
    // Left before the page finished: the box goes at once, not after the slide-out.
    const { navigator, entry } = context;
    const stopWatching = navigator.subscribe(() => {
      if (entry?.closed) close();
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
      close();
    };
  }, [page, toast, context]);

  const onLoad = () => {
    if (page) debugLog(`Page finished loading: ${withoutToken(page.href)}`);
    closeBox.current?.();
  };

  return (
    <div className="page">
      {AppBarView('在线客服')}
      <div className="page-body" style={{ overflow: 'hidden', background: style.white }}>
        {page ? (
          <iframe
            title="在线客服"
            src={page.href}
            sandbox={chatFrameSandbox(page, window.location.origin)}
            referrerPolicy="no-referrer"
            allow="camera 'none'; microphone 'none'; geolocation 'none'"
            onLoad={onLoad}
            style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        ) : null}
      </div>
    </div>
  );
}
