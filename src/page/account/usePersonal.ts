import { useCallback, useEffect, useState } from 'react';
import { getProfile, setHeadimgurl as sendHeadimgurl, setNickname as sendNickname } from '../../api/account';
import type { Call } from '../../api/client';
import { ShowModal } from '../../components/ShowModal';
import { TextField } from '../../entity/TextField';
import { HOLD, orRefusal, type Screen } from '../kit';

// The save and the avatar's sheet are one form's work: while either runs, or once the save has
// succeeded and the page is on its way out, neither starts again.
const PROFILE = 'profile';

/** The state and operations of the profile page: the nickname and the avatar, loaded and saved. */
export function usePersonal(screen: Screen) {
  const { ask, once, toast, context, close, isOpen } = screen;
  const [modal] = useState(() => new ShowModal());
  const [nickname] = useState(() => new TextField());
  // Holds the avatar's URL; no field shows it, the picture does. Empty: no avatar.
  const [headimgurl] = useState(() => new TextField());

  const getRequest = useCallback(async (): Promise<void> => {
    const profile = await ask((call) => getProfile(call));
    if (!profile) return;
    if (profile.nickname !== null) nickname.text = profile.nickname;
    if (profile.headimgurl !== null) headimgurl.text = profile.headimgurl;
  }, [ask, headimgurl, nickname]);

  useEffect(() => {
    void getRequest();
  }, [getRequest]);

  // Each save request's "errcode": 0 when it was taken. A failure with no answer, or a refusal that
  // ended the session, ends the save before the next request.
  const errcodeOf = (step: Promise<unknown>) => orRefusal(step.then(() => 0), (refusal) => refusal.errcode);
  const setNickname = (call: Call) => errcodeOf(sendNickname(call, nickname.text));
  const setHeadimgurl = (call: Call) => errcodeOf(sendHeadimgurl(call, headimgurl.text));

  /** "保存". */
  const save = async (): Promise<typeof HOLD | void> => {
    if (nickname.text === '') {
      toast.showToast('请输入昵称');
      return;
    }
    if (headimgurl.text === '') {
      toast.showToast('请上传头像');
      return;
    }
    // The avatar is sent whatever the nickname's answer, but only once that answer is in.
    const codes = await ask(async (call) => {
      const first = await setNickname(call);
      return [first, await setHeadimgurl(call)];
    });
    if (!codes) return;
    const [nicknameCode, headimgurlCode] = codes;
    if (nicknameCode !== 0) toast.showToast('昵称修改失败');
    else if (headimgurlCode !== 0) toast.showToast('头像修改失败');
    else {
      // Once 已保存 has gone. A page already closed by back meanwhile takes nothing else with it.
      toast.showToast('已保存', { onClose: () => close() });
      return HOLD;
    }
  };

  const submit = () => once(PROFILE, save);

  /** The picture sheet; an uploaded picture becomes the avatar (saved with "保存"). */
  const chooseAvatar = () =>
    once(PROFILE, () =>
      modal.selectPicture(context, (url) => {
        if (url && isOpen()) headimgurl.text = url;
      }),
    );

  return { nickname, headimgurl, getRequest, submit, chooseAvatar };
}
