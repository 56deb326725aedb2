import { useCallback } from 'react';
import { sendSms } from '../../api/account';
import type { SendCode } from '../../components/CodeBut';
import type { Screen } from '../kit';

/**
 * The SMS-code request of a sign-in screen, for the SMS-code buttons of its rows: false when it failed
 * (the client has said why) or the screen has gone, so that a late answer starts no count-down.
 */
export function useSendCode(ask: Screen['ask']): SendCode {
  return useCallback(async (phone: string) => (await ask((call) => sendSms(call, phone), { loading: false })) !== undefined, [ask]);
}
