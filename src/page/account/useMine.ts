import { useCallback, useEffect, useRef, useState } from 'react';
import { getUserIndex, signIn as sendSignIn } from '../../api/account';
import { ShowModal } from '../../components/ShowModal';
import { User } from '../../entity/User';
import type { Screen } from '../kit';
import { LIVE_MANAGEMENT_ROUTE, NOT_AN_ANCHOR, type MineAction } from './mineMenu';
import { authenticationAction, publishAction, type GoodsType } from './mineRules';

/** The state and operations of the Mine tab. */
export function useMine(screen: Screen) {
  const { ask, once, open, toast, context } = screen;
  const [modal] = useState(() => new ShowModal());
  const [user, setUser] = useState(() => new User());
  // The handlers read the newest record, whichever render made them.
  const userRef = useRef(user);

  const replaceUser = useCallback((next: User) => {
    userRef.current = next;
    setUser(next);
  }, []);

  /**
   * Loads the user summary. The argument is ignored, so that it serves as the completion of a page
   * that closes. Only the newest load's answer counts.
   */
  const getRequest = useCallback(
    async (_closedWith?: unknown): Promise<void> => {
      const next = await ask((call) => getUserIndex(call), { latest: 'user' });
      if (next) replaceUser(next);
    },
    [ask, replaceUser],
  );

  /** Opens a page; when it closes, the summary is loaded again. */
  const getNavigate = useCallback((url: string) => open(url, { then: getRequest }), [open, getRequest]);

  useEffect(() => {
    void getRequest();
  }, [getRequest]);

  /** The daily sign-in; a tap while one is under way, or once the day is signed, sends nothing. */
  const signIn = () =>
    once('sign', async () => {
      if (userRef.current.is_sign === 1) return;
      if ((await ask((call) => sendSignIn(call))) === undefined) return;
      modal.botToastSignIn();
      replaceUser(new User({ ...userRef.current, is_sign: 1 }));
    });

  const authenticationFun = () => {
    const action = authenticationAction(userRef.current.auth_status);
    // The sheet, and the form it opens, are one tap's work: until the form has closed no second sheet opens.
    if (action.kind === 'sheet') once('authentication', () => modal.authentication(context, getRequest));
    else if (action.kind === 'open') getNavigate(action.route);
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

  return { user, getRequest, getNavigate, signIn, authenticationFun, navGo, run };
}
