import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ShowModal } from '../../components/ShowModal';
import { asJsonMap } from '../../entity/read';
import { User } from '../../entity/User';
import { useBuildContext } from '../../platform/navigator';
import { readErrcode } from '../../utils/Request';
import type { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { LIVE_MANAGEMENT_ROUTE, NOT_AN_ANCHOR, type MineAction } from './mineMenu';
import { authenticationAction, publishAction, type GoodsType } from './mineRules';
import { useLive } from './guards';
import { underLoading } from './pageLoading';
import { reportFailure as report } from './reportFailure';

/** The state and operations of the Mine tab. */
export function useMine(style: Style) {
  const { navigator, entry } = useBuildContext();
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const [toast] = useState(() => new ToastUtil());
  const [modal] = useState(() => new ShowModal());
  const [user, setUser] = useState(() => new User());
  // The handlers read the newest record, whichever render made them.
  const userRef = useRef(user);
  const alive = useLive();
  const loadSeq = useRef(0);
  const signing = useRef(false);

  const replaceUser = useCallback((next: User) => {
    userRef.current = next;
    setUser(next);
  }, []);

  /**
   * Loads the user summary. The argument is ignored, so that it serves as the completion of a page
   * that closes. Only the newest load's answer counts; after the tab has gone nothing is loaded or shown.
   */
  const getRequest = useCallback(
    async (_closedWith?: unknown): Promise<void> => {
      // A page closed because the stack was cleared (a logout) is no reason to ask again.
      if (!alive.current || entry?.closed) return;
      const seq = ++loadSeq.current;
      const answer = await underLoading(toast, alive, () => style.request.client.get('/server/per/index'));
      if (!alive.current || seq !== loadSeq.current) return;
      const body = asJsonMap(answer.data);
      if (readErrcode(body) !== 0) return;
      replaceUser(User.fromJson(body.user));
    },
    [alive, entry, replaceUser, style, toast],
  );

  /** Opens a page; when it closes, the summary is loaded again. */
  const getNavigate = useCallback(
    (url: string) => {
      style.navigateTo(context, url).then(getRequest).catch(report);
    },
    [context, getRequest, style],
  );

  const open = useCallback(
    (url: string) => {
      style.navigateTo(context, url).catch(report);
    },
    [context, style],
  );

  useEffect(() => {
    getRequest().catch(report);
  }, [getRequest]);

  /** The daily sign-in; a tap while one is under way, or once the day is signed, sends nothing. */
  const signIn = async (): Promise<void> => {
    if (userRef.current.is_sign === 1 || signing.current) return;
    signing.current = true;
    try {
      const answer = await underLoading(toast, alive, () => style.request.client.get('/server/index/sign'));
      if (!alive.current || readErrcode(answer.data) !== 0) return;
      modal.botToastSignIn();
      replaceUser(new User({ ...userRef.current, is_sign: 1 }));
    } finally {
      signing.current = false;
    }
  };

  const authenticationFun = () => {
    const action = authenticationAction(userRef.current.auth_status);
    if (action.kind === 'sheet') {
      modal.authentication(context, (result) => void getRequest(result).catch(report)).catch(report);
    } else if (action.kind === 'open') {
      getNavigate(action.route);
    }
  };

  const navGo = (type: GoodsType) => {
    const action = publishAction(userRef.current.auth_status, type);
    if (action.kind === 'toast') toast.showToast(action.text);
    else if (action.kind === 'open') open(action.route);
  };

  const run = (action: MineAction) => {
    switch (action.kind) {
      case 'open':
        if (action.reload) getNavigate(action.route);
        else open(action.route);
        return;
      case 'authentication':
        authenticationFun();
        return;
      case 'publish':
        navGo(action.type);
        return;
      case 'liveManagement':
        if (userRef.current.is_live === 1) getNavigate(LIVE_MANAGEMENT_ROUTE);
        else toast.showToast(NOT_AN_ANCHOR);
    }
  };

  return { user, getRequest, getNavigate, signIn: () => void signIn().catch(report), authenticationFun, navGo, run };
}
