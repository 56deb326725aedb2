/*
 * Draws the profile form with a nickname field, a round avatar button and one save button. The
 * state and the actions come from usePersonal, which is given the screen; the nickname is handed
 * on to FromItem as its controller, while the avatar's address is followed here through useText. A
 * change of that address redraws the picture and shows or removes the prompt.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { unfocusOnTap } from '../../components/dismissKeyboard';
import { FromItem } from '../../components/FromItem';
import { SubmitButton } from '../../components/SubmitButton';
import type { TextField } from '../../entity/TextField';
import { useScreen } from '../kit';
import { PersonCircleIcon } from './PersonCircleIcon';
import { usePersonal } from './usePersonal';

/**
 * Follows a TextField from render. The snapshot is a plain string, so React compares it by value
 * and redraws only when the text differs.
 */
function useText(field: TextField): string {
  // Kept the same for the same field, since React subscribes anew whenever this function changes.
  // field.subscribe has to return the function that ends the subscription.
  const subscribe = useCallback((onChange: () => void) => field.subscribe(onChange), [field]);
  const read = () => field.text;
  return useSyncExternalStore(subscribe, read, read);
}

/** The profile: the nickname and the avatar the Mine tab shows, saved together. */
export function Personal() {
  const screen = useScreen();
  const { style } = screen;
  const { nickname, headimgurl, submit, chooseAvatar } = usePersonal(screen);
  const avatar = useText(headimgurl);

  // With an avatar set, an empty span takes the place of the prompt, so that space-between still
  // pushes the button to the right edge. With none, CachedImageView is given an empty address.
  const avatarField = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: style.padding({ top: 20, bottom: 20 }).css,
      }}
    >
      {avatar === '' ? (
        <span
          style={{
            ...style.textStyle({ color: style.secondaryText }),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          请上传个人头像
        </span>
      ) : (
        <span />
      )}
      <button
        type="button"
        aria-label="更换头像"
        data-testid="personal-avatar"
        onClick={chooseAvatar}
        style={{
          flex: 'none',
          width: 50,
          height: 50,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: style.inactiveGrey,
          cursor: 'pointer',
        }}
      >
        <CachedImageView url={avatar} width={50} height={50} fit="cover" errorView={<PersonCircleIcon size={50} />} />
      </button>
    </div>
  );

  return (
    <div className="page" data-page="Personal" onClick={unfocusOnTap}>
      {AppBarView('个人资料')}
      <div className="page-body">
        <div
          style={{
            margin: `${style.setW(15)}px ${style.setW(30)}px`,
            padding: `0 ${style.setW(20)}px`,
            background: style.white,
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          }}
        >
          {FromItem('昵称', { controller: nickname, hintText: '请输入昵称', textAlign: 'end', keyboardType: 'text', labelWidth: 90 })}
          <div style={{ height: 1, background: style.borderGrey }} />
          {FromItem('个人头像', { formField: avatarField, labelWidth: 90 })}
        </div>
        {SubmitButton(submit, '保存', {
          margin: style.padding({ top: 30 }),
          cPadding: style.paddingAll(15),
          height: style.setH(90),
          rounded: 10,
        })}
      </div>
    </div>
  );
}
