import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ShowModal } from '../../components/ShowModal';
import { asJsonMap, readText } from '../../entity/read';
import { TextField } from '../../entity/TextField';
import { useBuildContext } from '../../platform/navigator';
import { readErrcode } from '../../utils/Request';
import type { Style } from '../../utils/Style';
import { ToastUtil } from '../../utils/ToastUtil';
import { closeScreen } from './closeScreen';
import { useLive } from './guards';
import { underLoading } from './pageLoading';
import { reportFailure as report } from './reportFailure';

/** The state and operations of the profile page: the nickname and the avatar, loaded and saved. */
export function usePersonal(style: Style) {
  const { navigator, entry } = useBuildContext();
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const [toast] = useState(() => new ToastUtil());
  const [modal] = useState(() => new ShowModal());
  const [nickname] = useState(() => new TextField());
  // Holds the avatar's URL; no field shows it, the picture does. Empty: no avatar.
  const [headimgurl] = useState(() => new TextField());
  const alive = useLive();
  // Set once the save has succeeded: the page is on its way out and takes no second save.
  const saved = useRef(false);

  const getRequest = useCallback(async (): Promise<void> => {
    const answer = await underLoading(toast, alive, () => style.request.client.get('/server/login/loaduser'));
    if (!alive.current) return;
    const body = asJsonMap(answer.data);
    if (readErrcode(body) !== 0) return;
    const user = asJsonMap(asJsonMap(body.data, 'data').user, 'data.user');
    const name = readText(user, 'nickname');
    const avatar = readText(user, 'headimgurl');
    if (name !== null) nickname.text = name;
    if (avatar !== null) headimgurl.text = avatar;
  }, [alive, headimgurl, nickname, style, toast]);

  useEffect(() => {
    getRequest().catch(report);
  }, [getRequest]);

  const setNickname = async (): Promise<number | null> => {
    const answer = await style.request.client.get('/server/per/set-nickname', { nickname: nickname.text });
    return readErrcode(answer.data);
  };

  const setHeadimgurl = async (): Promise<number | null> => {
    const answer = await style.request.client.get('/server/per/set-headimgurl', { headimgurl: headimgurl.text });
    return readErrcode(answer.data);
  };

  // Once 已保存 has gone. A page already closed by back meanwhile takes nothing else with it.
  const leave = () => closeScreen(context);

  /** "保存". Its button ignores taps while this runs. */
  const submit = async (): Promise<void> => {
    if (saved.current) return;
    if (nickname.text === '') {
      toast.showToast('请输入昵称');
      return;
    }
    if (headimgurl.text === '') {
      toast.showToast('请上传头像');
      return;
    }
    // The avatar is sent whatever the nickname's answer, but only once that answer is in.
    const [nicknameCode, headimgurlCode] = await underLoading(toast, alive, async () => {
      const first = await setNickname();
      return [first, await setHeadimgurl()];
    });
    if (!alive.current) return;
    if (nicknameCode !== 0) toast.showToast('昵称修改失败');
    else if (headimgurlCode !== 0) toast.showToast('头像修改失败');
    else {
      saved.current = true;
      toast.showToast('已保存', { onClose: leave });
    }
  };

  /** The picture sheet; an uploaded picture becomes the avatar (saved with "保存"). */
  const chooseAvatar = () => {
    if (saved.current) return;
    modal
      .selectPicture(context, (url) => {
        if (url && alive.current) headimgurl.text = url;
      })
      .catch(report);
  };

  return { nickname, headimgurl, getRequest, setNickname, setHeadimgurl, submit, chooseAvatar };
}
